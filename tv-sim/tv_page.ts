// The live "TV screen": one HTML page that follows the simulated TV over server-sent events
// (/tv/events). Values go in through textContent only.

export const TV_PAGE_HTML = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>TV-Sim screen</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="/favicon.ico">
<style>
  :root { color-scheme: dark; }
  body { margin: 0; background: #0b0d10; color: #e8eaed; font: 18px/1.4 system-ui, sans-serif; }
  header { display: flex; gap: 1.5em; align-items: baseline; padding: .6em 1em; background: #161a20; flex-wrap: wrap; }
  #activity { font-size: 1.5em; font-weight: 700; color: #ffe082; }
  #url { color: #90caf9; word-break: break-all; flex: 1; }
  .badge { padding: .1em .6em; border-radius: .8em; background: #263238; font-size: .85em; }
  .badge.on { background: #7b1fa2; }
  .off { display: none; }
  main { display: grid; grid-template-columns: minmax(0, 3fr) minmax(16em, 1fr); gap: 1em; padding: 1em; }
  #screen { position: relative; aspect-ratio: 16 / 9; background: #1e2530; border: 2px solid #37474f; border-radius: 6px; overflow: hidden; }
  #screen-title { position: absolute; left: 1em; top: .8em; font-size: 1.6em; color: #b0bec5; }
  #pointer { position: absolute; width: 18px; height: 18px; margin: -9px 0 0 -9px; border-radius: 50%;
             background: #ff7043; box-shadow: 0 0 0 3px #0008; left: 50%; top: 50%; transition: left .05s, top .05s; }
  #pointer.hidden { opacity: .25; }
  #status { position: absolute; left: 1em; bottom: .8em; color: #78909c; }
  section { background: #161a20; border-radius: 6px; padding: .6em .9em; margin-bottom: 1em; }
  h2 { margin: 0 0 .3em; font-size: .8em; text-transform: uppercase; letter-spacing: .08em; color: #78909c; }
  #keys { list-style: none; margin: 0; padding: 0; font-family: ui-monospace, monospace; }
  #keys li.down { color: #a5d6a7; } #keys li.up { color: #78909c; }
  #text { font-family: ui-monospace, monospace; white-space: pre-wrap; word-break: break-all; min-height: 1.4em; }
  progress { width: 100%; }
  #link { color: #a5d6a7; } #link.down { color: #ef9a9a; }
</style></head>
<body>
<header>
  <span id="activity" data-testid="tv-activity">…</span>
  <span id="url" data-testid="tv-url"></span>
  <span id="incognito" class="badge off" data-testid="tv-incognito">incognito</span>
  <span id="viewport" class="badge" data-testid="tv-viewport"></span>
  <span id="fullscreen" class="badge on off" data-testid="tv-fullscreen">full screen</span>
  <span id="link" data-testid="tv-link">connecting…</span>
</header>
<main>
  <div id="screen" data-testid="tv-screen">
    <div id="screen-title" data-testid="tv-title"></div>
    <div id="pointer" data-testid="tv-pointer"></div>
    <div id="status" data-testid="tv-status"></div>
  </div>
  <div>
    <section><h2>Keys</h2><ul id="keys" data-testid="tv-keys"></ul></section>
    <section><h2>Text field</h2><div id="keyboard" data-testid="tv-keyboard">no field</div>
      <div id="text" data-testid="tv-text"></div></section>
    <section><h2>Video</h2><div id="video" data-testid="tv-video">no video</div><progress id="progress" max="1" value="0"></progress></section>
    <section><h2>Volume</h2><div id="volume" data-testid="tv-volume"></div></section>
  </div>
</main>
<script>
(function () {
  var W = 1920, H = 1080;
  function $(id) { return document.getElementById(id); }
  function time(ms) {
    var s = Math.floor(ms / 1000), m = Math.floor(s / 60), h = Math.floor(m / 60);
    var pad = function (n) { return (n < 10 ? '0' : '') + n; };
    return (h ? h + ':' + pad(m % 60) : m % 60) + ':' + pad(s % 60);
  }
  function show(s) {
    $('activity').textContent = s.activity;
    $('url').textContent = s.activity === 'VideoPlayerActivity' ? s.videoUrl : (s.activity === 'BrowserActivity' ? s.url : '');
    $('incognito').classList.toggle('off', !s.settings.incognito);
    $('viewport').textContent = s.settings.viewPortMode;
    $('fullscreen').classList.toggle('off', !s.fullscreen);
    var title = s.activity === 'MainActivity'
      ? 'Main screen: ' + s.mainScreen.tiles.map(function (t, i) { return i === s.mainScreen.focus ? '[' + t + ']' : t; }).join('  ')
      : s.activity === 'VideoPlayerActivity' ? 'Video player: ' + s.videoTitle : s.title;
    $('screen-title').textContent = title;
    var p = $('pointer');
    p.style.left = (s.pointer.x / W * 100) + '%';
    p.style.top = (s.pointer.y / H * 100) + '%';
    p.classList.toggle('hidden', !s.cursorVisible);
    p.dataset.x = s.pointer.x; p.dataset.y = s.pointer.y;
    $('status').textContent = 'pointer ' + s.pointer.x + ', ' + s.pointer.y + ' · clicks ' + s.clicks +
      ' · zoom ' + s.zoom + ' · scroll ' + s.scroll + (s.menu ? ' · menu: ' + s.menu : '') +
      ' · history ' + s.history.length;
    var keys = $('keys');
    keys.textContent = '';
    s.keys.slice(-8).reverse().forEach(function (k) {
      var li = document.createElement('li');
      li.className = k.action;
      li.textContent = k.key + ' ' + (k.action === 'down' ? '↓ down' : '↑ up');
      keys.appendChild(li);
    });
    $('keyboard').textContent = s.keyboard.open ? (s.keyboard.password ? 'password field' : 'text field') + ' focused' : 'no field';
    $('text').textContent = s.keyboard.open ? s.keyboard.text : '';
    var m = s.media;
    $('video').textContent = m.videoFound
      ? (m.playing ? '▶ playing ' : '❚❚ paused ') + time(m.position) + ' / ' + time(m.duration)
      : 'no video';
    $('progress').value = m.duration ? m.position / m.duration : 0;
    $('volume').textContent = s.muted ? 'muted' : 'volume ' + Math.round(s.volume * 100) + ' %';
  }
  function connect() {
    var source = new EventSource('/tv/events');
    source.onopen = function () { $('link').textContent = 'live'; $('link').className = ''; };
    source.onmessage = function (e) { show(JSON.parse(e.data)); };
    source.onerror = function () { $('link').textContent = 'reconnecting…'; $('link').className = 'down'; };
  }
  connect();
})();
</script>
</body></html>
`;
