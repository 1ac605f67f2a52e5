// The button that asks the app to close the form and show the list again. The frame has no
// origin of its own, so the message goes to any parent; the app takes it only from its frame.
(function () {
  var back = document.getElementById('back')
  if (!back) return
  back.addEventListener('click', function () {
    window.parent.postMessage([{ ctrl: back.getAttribute('data-ctrl') }], '*')
  })
  // Shown once it works: a tap before this script ran would be lost.
  back.hidden = false
})()
