// The fixture's one button: tells the demo server that this page's step is done.
(function () {
  var button = document.getElementById('done')
  var note = document.getElementById('note')
  var ticket = new URLSearchParams(location.search).get('ticket') || ''
  button.addEventListener('click', function () {
    button.disabled = true
    fetch('/api/anon/contractDemo/complete', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ticket: ticket }),
    })
      .then(function (res) { return res.json() })
      .then(function (body) {
        note.hidden = false
        if (body.code === 0) {
          note.className = 'done'
          note.textContent = button.getAttribute('data-done')
        } else {
          note.className = 'done error'
          note.textContent = body.msg || '操作失败'
          button.disabled = false
        }
      })
      .catch(function () {
        note.hidden = false
        note.className = 'done error'
        note.textContent = '网络异常，请重试'
        button.disabled = false
      })
  })
  // Shown once it works: a tap before this script ran would be lost.
  button.hidden = false
})()
