// Lists the address's keys (never the token) and carries them all in the form, token too:
// the server's page takes the session from its address.
(function () {
  var params = new URLSearchParams(location.search)
  var keys = document.getElementById('keys')
  params.forEach(function (value, key) {
    if (key === 'zantrelToken') return
    var row = document.createElement('div')
    var dt = document.createElement('dt')
    var dd = document.createElement('dd')
    dt.textContent = key
    dd.textContent = value === '' ? '（空）' : value
    row.className = 'key'
    row.setAttribute('data-key', key)
    row.appendChild(dt)
    row.appendChild(dd)
    keys.appendChild(row)
  })
  var form = document.getElementById('form')
  var title = document.getElementById('title')
  var configPage = params.get('configPage')
  if (configPage) title.textContent = configPage === 'NEXT_BIZS' ? '签约开通' : '参数配置'
  if (!form) return
  params.forEach(function (value, key) {
    var input = document.createElement('input')
    input.type = 'hidden'
    input.name = key
    input.value = value
    form.appendChild(input)
  })
  var editable = params.get('isView') !== '1'
  title.textContent = params.get('applyId') ? (editable ? '修改进件资料' : '进件详情') : '新建进件'
  if (editable) {
    document.getElementById('name-row').hidden = false
    document.getElementById('submit').hidden = false
  }
  // Sent without leaving the page: a navigation inside the frame would add a step to the
  // browser's history that the app's back key then has to spend.
  var submit = document.getElementById('submit')
  var note = document.getElementById('note')
  form.addEventListener('submit', function (e) {
    e.preventDefault()
    submit.disabled = true
    fetch(form.action, { method: 'POST', body: new URLSearchParams(new FormData(form)) })
      .then(function (res) { return res.json() })
      .then(function (body) {
        note.hidden = false
        note.textContent = body.msg || '提交失败'
        note.className = body.code === 0 ? 'note done' : 'note error'
        if (body.code === 0) title.textContent = '提交成功'
        else submit.disabled = false
      })
      .catch(function () {
        note.hidden = false
        note.className = 'note error'
        note.textContent = '网络异常，请重试'
        submit.disabled = false
      })
  })
})()
