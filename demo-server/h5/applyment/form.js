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
})()
