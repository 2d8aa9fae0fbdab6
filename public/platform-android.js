/* Android guard: a classic script in old syntax, so that it runs even where the app's modules cannot. */
(function (w) {
  'use strict';
  // The portal's site is a build setting; the page carries it in a meta tag.
  function webVersion() {
    try {
      var m = w.document.querySelector('meta[name="tarvena-site"]');
      var site = (m && m.getAttribute('content')) || '';
      return /^https?:\/\//.test(site) ? site.replace(/\/+$/, '') + '/mobile/' : '/mobile/';
    } catch (e) { return '/mobile/'; }
  }

  function versionPart(ua) {
    var m = /Chrome\/(\d+)/.exec(ua || '');
    return m ? ' (версия ' + m[1] + ', нужна 80 или новее)' : '';
  }

  function escText(s) {
    return String(s).replace(/[&<>"']/g, function (c) {
      return { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }[c];
    });
  }

  function screenHtml(ua) {
    return '<div style="min-height:100vh;box-sizing:border-box;padding:32px 24px;background:#fff;color:#1f2226;font:17px/1.5 sans-serif">' +
      '<h1 style="font-size:24px;margin:0 0 16px">Нужно обновить System WebView</h1>' +
      '<p>«Тарвена» показывает задания через системный компонент Android <b>Android System WebView</b>. На этом телефоне он устарел' +
      escText(versionPart(ua)) + ', поэтому часть заданий загрузится неправильно.</p>' +
      '<p>Что сделать: откройте Play Маркет или RuStore, найдите Android System WebView и нажмите «Обновить». Затем запустите «Тарвену» заново.</p>' +
      '<p style="color:#6b7078">Пока компонент не обновлён, можно заниматься на сайте: он работает в любом браузере.</p>' +
      '<a href="' + escText(webVersion()) + '" style="display:block;margin-top:24px;padding:14px;border-radius:14px;background:#1f2226;color:#fff;text-align:center;text-decoration:none;font-weight:600">Открыть на сайте</a>' +
      '</div>';
  }

  function isAndroid() {
    try {
      var c = w.Capacitor;
      return !!(c && typeof c.getPlatform === 'function' && c.getPlatform() === 'android');
    } catch (e) { return false; }
  }

  function modernEngine() {
    try {
      // Compiled at run time on purpose: on an old engine this syntax must fail here, not break the whole script.
      return new Function('var o = null; return (o?.x ?? 1) === 1;')() === true;
    } catch (e) { return false; }
  }

  function replaceBody(doc, ua) {
    function put() {
      doc.title = 'Тарвена';
      doc.body.innerHTML = screenHtml(ua);
    }
    if (doc.body) put();
    else doc.addEventListener('DOMContentLoaded', put);
  }

  function run(doc, ua) {
    if (!isAndroid()) return 'skip';
    doc.documentElement.className += ' android';
    if (modernEngine()) return 'ok';
    w.TARVENA_TOO_OLD = true;
    replaceBody(doc, ua);
    return 'old';
  }

  w.TarvenaGuard = { versionPart: versionPart, screenHtml: screenHtml, run: run };
  run(w.document, (w.navigator && w.navigator.userAgent) || '');
})(window);
