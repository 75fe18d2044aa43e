// Injected into every bench page before its own code runs. It timestamps, on the page's own
// clock (performance.now(), 0 at navigation), the frames in which watched views first show,
// each list request and the frame in which that page's new cards first show, and long tasks.
(() => {
  // The app's splash logo, or the page's own drawing of it before the app runs.
  const SPLASH = '[data-testid="splash-logo"], #sv-app-shell:not([hidden]) svg';
  const APP_SPLASH = '[data-testid="splash-logo"]';
  const CARD = '[data-testid="ringtone-card"]';
  const CARD_TITLE = '[data-testid="card-title"]';
  const ROOT_VIEW = '[data-testid="reference-title"]';
  const HOME_HEADER = '[data-testid="header-title"]';
  const APP_LIST = '[data-testid="ringtone-list"]';

  const bench = {
    marks: {},
    pages: [],
    longTasks: [],
    ringtoneRequests: [],
    media: [],
  };
  window.__bench = bench;

  const seenTitles = new Set();

  // Views drawn out of sight (a covered scene, a tree rendered ahead) are not on screen yet.
  function shown(selector) {
    return Array.from(document.querySelectorAll(selector)).some(
      (element) =>
        !element.checkVisibility || element.checkVisibility({ visibilityProperty: true }),
    );
  }

  // The frame that first draws a change: its animation frame callbacks run right before its
  // style, layout and paint, and never before the change itself.
  function afterNextFrame(record) {
    requestAnimationFrame(() => record(performance.now()));
  }

  function markFrame(name) {
    if (name in bench.marks) return;
    bench.marks[name] = null;
    afterNextFrame((at) => {
      bench.marks[name] = at;
    });
  }

  function mark(name) {
    if (!(name in bench.marks)) bench.marks[name] = performance.now();
  }

  // A card's title: its title text (the app's card is named by all it shows), or its name.
  function titleOf(card) {
    const title = card.querySelector(CARD_TITLE);
    return title ? title.textContent : card.getAttribute('aria-label');
  }

  function cardTitles(node) {
    if (!(node instanceof Element)) return [];
    const cards = node.matches(CARD) ? [node] : Array.from(node.querySelectorAll(CARD));
    return cards.map(titleOf);
  }

  function isOnPage(page) {
    return (card) => page.titles.includes(titleOf(card));
  }

  function onMutations(records) {
    if (!('splashAdded' in bench.marks) && document.querySelector(SPLASH)) {
      mark('splashAdded');
      markFrame('splashPaint');
    }
    // The app's own splash, drawn by its script.
    if (!('appSplashPaint' in bench.marks) && shown(APP_SPLASH)) {
      markFrame('appSplashPaint');
    }
    // The hand-over: the home screen's header is in, or else the splash is gone.
    if ('splashAdded' in bench.marks && !('handOver' in bench.marks)) {
      if (shown(HOME_HEADER) || !document.querySelector(SPLASH)) mark('handOver');
    }
    if (!('rootAdded' in bench.marks) && document.querySelector(ROOT_VIEW)) {
      mark('rootAdded');
      markFrame('rootPaint');
    }
    // The app's first list (Top's), before its cards: where the home screen's part ends.
    if (!('listPaint' in bench.marks) && shown(APP_LIST)) markFrame('listPaint');
    if (!('firstCard' in bench.marks) && shown(CARD)) markFrame('firstCard');

    const waiting = bench.pages.filter((page) => page.titles && page.drawnAt === undefined);
    if (waiting.length === 0) return;
    for (const record of records) {
      for (const node of record.addedNodes) {
        for (const title of cardTitles(node)) {
          for (const page of waiting) {
            if (page.drawnAt === undefined && page.titles.includes(title)) {
              page.drawnAt = null;
              afterNextFrame((at) => {
                page.drawnAt = at;
              });
            }
          }
        }
      }
    }
  }

  new MutationObserver(onMutations).observe(document, { childList: true, subtree: true });

  // The app marks the moment it asks for home; without the mark (an older build) the hand-over
  // is when home's header shows or the splash goes.
  new PerformanceObserver((list) => {
    const handOver = list.getEntriesByName('hand-over')[0];
    if (handOver && typeof bench.marks.handOverAsked !== 'number') {
      bench.marks.handOverAsked = handOver.startTime;
    }
  }).observe({ type: 'mark' });

  // One ringtone's record: when it was asked for and when its answer came.
  function ringtoneRequest(url) {
    const parsed = new URL(url, location.href);
    if (!/\/api-v1\/ringtones\/[^/]+$/.test(parsed.pathname)) return null;
    const request = { url: parsed.pathname, sentAt: performance.now() };
    bench.ringtoneRequests.push(request);
    return request;
  }

  // A list page of the catalogue: when it was asked for and when its answer came.
  function listPage(url) {
    const parsed = new URL(url, location.href);
    if (!parsed.pathname.endsWith('/api-v1/ringtones')) return null;
    const page = {
      url: parsed.pathname + parsed.search,
      limit: Number(parsed.searchParams.get('limit')),
      offset: Number(parsed.searchParams.get('offset')),
      sentAt: performance.now(),
    };
    bench.pages.push(page);
    return page;
  }

  function answered(page, text) {
    page.answeredAt = performance.now();
    try {
      const titles = JSON.parse(text).data.map((ringtone) => ringtone.seo_title);
      page.count = titles.length;
      // Cards of titles shown before cannot tell that this page has been drawn.
      page.titles = titles.filter((title) => !seenTitles.has(title));
      for (const title of titles) seenTitles.add(title);
      if (page.titles.length === 0) page.drawnAt = -1;
      // Drawn before its answer could be read: the frame after now is the best bound left.
      else if (Array.from(document.querySelectorAll(CARD)).some(isOnPage(page))) {
        page.drawnAt = null;
        page.drawnLate = true;
        afterNextFrame((at) => {
          page.drawnAt = at;
        });
      }
    } catch {
      page.count = 0;
      page.drawnAt = -1;
    }
  }

  const open = XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__benchUrl = String(url);
    return open.call(this, method, url, ...rest);
  };
  XMLHttpRequest.prototype.send = function (...args) {
    const page = listPage(this.__benchUrl);
    if (page) this.addEventListener('load', () => answered(page, this.responseText));
    const one = ringtoneRequest(this.__benchUrl);
    if (one) {
      this.addEventListener('load', () => {
        one.answeredAt = performance.now();
      });
    }
    return send.apply(this, args);
  };

  const fetchFirst = window.fetch;
  const NULL_BODY = new Set([101, 204, 205, 304]);
  window.fetch = async function (input, init) {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const page = listPage(url);
    const one = ringtoneRequest(url);
    const answer = await fetchFirst.call(this, input, init);
    if (!page && !one) return answer;
    // Read here, before the app reads it: the body of a clone would die with the request's
    // abort signal, which a client may fire once it has read its own.
    const text = await answer.text();
    if (page) answered(page, text);
    if (one) one.answeredAt = performance.now();
    return new Response(NULL_BODY.has(answer.status) ? null : text, {
      status: answer.status,
      statusText: answer.statusText,
      headers: answer.headers,
    });
  };

  // Taps, and the steps of each audio element from its arrival to its first audible
  // moment: the frame its current time is first seen past 0 after it began playing.
  document.addEventListener(
    'pointerdown',
    () => {
      bench.marks.tap = performance.now();
    },
    true,
  );
  const mediaEntries = new WeakMap();
  function mediaEntry(element) {
    let entry = mediaEntries.get(element);
    if (!entry) {
      entry = { role: element.dataset.benchRole || 'app', src: element.currentSrc || element.src };
      mediaEntries.set(element, entry);
      bench.media.push(entry);
    }
    return entry;
  }
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node instanceof HTMLMediaElement) mediaEntry(node).addedAt = performance.now();
      }
    }
  }).observe(document, { childList: true, subtree: true });
  for (const type of ['loadstart', 'loadedmetadata', 'play', 'playing']) {
    document.addEventListener(
      type,
      (event) => {
        const element = event.target;
        if (!(element instanceof HTMLMediaElement)) return;
        const entry = mediaEntry(element);
        entry.src = element.currentSrc || entry.src;
        if (!(type in entry)) entry[type] = performance.now();
        if (type === 'playing' && entry.advancedAt === undefined) {
          entry.advancedAt = null;
          const watch = () => {
            if (element.currentTime > 0) entry.advancedAt = performance.now();
            else if (!element.paused) setTimeout(watch, 1);
          };
          watch();
        }
      },
      true,
    );
  }

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        bench.longTasks.push({ startTime: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the figure stays empty.
  }
})();
