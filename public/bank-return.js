// The bank return page's script, apart from the page: the origin runs no inline script.
(function () {
  var told = document.getElementById('told');
  try {
    var channel = new BroadcastChannel('zorel-links');
    channel.postMessage(window.location.href);
    channel.close();
    told.textContent = 'نتیجه پرداخت به برنامه رسید؛ این صفحه را ببندید.';
    window.setTimeout(function () { window.close(); }, 300);
  } catch (e) {
    told.textContent = 'برای دیدن نتیجه پرداخت به برنامه برگردید.';
  }
})();
