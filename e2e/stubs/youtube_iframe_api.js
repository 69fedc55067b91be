/* global window, document -- loaded into the page in place of the real script */
// Stands in for https://www.youtube.com/iframe_api in browser tests: a YT.Player that plays a
// timeline with real timers. Settings come from window.__ytFake ({ duration, readyDelayMs,
// neverReady }, read when each player is made);
// every call is recorded in window.__ytCalls, the live player is window.__ytPlayer.
(function () {
  // The merge runs once, when the script loads, so duration, readyDelayMs and tickMs stay fixed
  // for its players. Settings of { duration: 20 } give a 20-second video that still ticks every
  // 200 ms.
  var cfg = Object.assign({ duration: 300, readyDelayMs: 150, tickMs: 200 }, window.__ytFake || {});
  var calls = (window.__ytCalls = window.__ytCalls || []);
  var PlayerState = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 };

  function Player(el, opts) {
    var target = typeof el === 'string' ? document.getElementById(el) : el;
    var vars = (opts && opts.playerVars) || {};
    this.opts = opts || {};
    this.t = vars.start || 0;
    this.state = PlayerState.UNSTARTED;
    this.muted = false;
    this.ready = false;
    this.frame = document.createElement('div');
    this.frame.setAttribute('data-testid', 'fake-youtube');
    this.frame.setAttribute('data-video-id', this.opts.videoId || '');
    this.frame.style.cssText =
      'width:100%;height:100%;display:grid;place-items:center;color:#fff;font:14px sans-serif;background:#111';
    this.frame.textContent = 'YouTube ' + (this.opts.videoId || '');
    target.replaceWith(this.frame);
    calls.push(['create', this.opts.videoId, vars]);
    window.__ytPlayer = this;
    var self = this;
    // Looks at window.__ytFake again instead of relying on cfg, so clearing neverReady there lets
    // the next player become ready. A player that returns here has no ready timer: it keeps state
    // -1 and reports a duration of 0.
    if (Object.assign({}, cfg, window.__ytFake || {}).neverReady) return;
    setTimeout(function () {
      self.ready = true;
      self.state = PlayerState.CUED;
      if (self.opts.events && self.opts.events.onReady) self.opts.events.onReady({ target: self });
    }, cfg.readyDelayMs);
  }
  Player.prototype.emit = function (state) {
    this.state = state;
    if (this.opts.events && this.opts.events.onStateChange)
      this.opts.events.onStateChange({ target: this, data: state });
  };
  // Playing twice keeps the one running timer, because a second would double the speed, but
  // PLAYING is still emitted each time.
  Player.prototype.playVideo = function () {
    calls.push(['play', this.t]);
    var self = this;
    if (!this.timer) {
      this.timer = setInterval(function () {
        // Each tick adds 0.2 seconds by default and is capped: 299.9 becomes 300, not 300.1, which
        // ends the video.
        self.t = Math.min(cfg.duration, self.t + cfg.tickMs / 1000);
        if (self.t >= cfg.duration) {
          // Stopping before ENDED is emitted clears the timer first, so a handler that calls
          // playVideo again gets a new one.
          self.stop();
          self.emit(PlayerState.ENDED);
        }
      }, cfg.tickMs);
    }
    this.emit(PlayerState.PLAYING);
  };
  Player.prototype.stop = function () {
    clearInterval(this.timer);
    // playVideo starts a timer only when this is empty, so without the null a paused video could
    // not resume.
    this.timer = null;
  };
  Player.prototype.pauseVideo = function () {
    calls.push(['pause', this.t]);
    this.stop();
    this.emit(PlayerState.PAUSED);
  };
  // Records the position asked for but stores the clamped one: with a duration of 300, seeking to
  // 400 logs 400 and sets 300. The state and a running timer are left alone, and no event is sent.
  Player.prototype.seekTo = function (s) {
    calls.push(['seek', s, Date.now()]);
    this.t = Math.max(0, Math.min(cfg.duration, s));
  };
  Player.prototype.mute = function () {
    calls.push(['mute']);
    this.muted = true;
  };
  Player.prototype.unMute = function () {
    calls.push(['unMute']);
    this.muted = false;
  };
  Player.prototype.isMuted = function () {
    return this.muted;
  };
  Player.prototype.getCurrentTime = function () {
    return this.t;
  };
  Player.prototype.getDuration = function () {
    return this.ready ? cfg.duration : 0;
  };
  Player.prototype.getPlayerState = function () {
    return this.state;
  };
  Player.prototype.destroy = function () {
    calls.push(['destroy']);
    this.stop();
    this.frame.remove();
  };

  window.YT = { Player: Player, PlayerState: PlayerState, loaded: 1 };
  // The callback is looked up when the timer fires, after this script has finished and window.YT
  // is set.
  setTimeout(function () {
    if (window.onYouTubeIframeAPIReady) window.onYouTubeIframeAPIReady();
  }, 0);
})();
