// Drags for browser tests. A finger drag goes through the browser's own touch input (the page needs
// a context opened with hasTouch: true), so the page meets it as a phone's touches, with the
// browser deciding on scrolls and taps as it would there.

const STEPS = 12;

function points(from, to, steps) {
  return Array.from({ length: steps }, (_, i) => ({
    x: from.x + ((to.x - from.x) * (i + 1)) / steps,
    y: from.y + ((to.y - from.y) * (i + 1)) / steps,
  }));
}

async function touchDrag(page, from, to, { steps = STEPS } = {}) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (const p of points(from, to, steps)) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach().catch(() => {});
  }
}

// A finger on the screen, through the browser's own touch input (so scrolling and touch-action
// apply): put down, moved in small steps about one a frame, as a finger moves, and lifted.
async function finger(page) {
  const cdp = await page.context().newCDPSession(page);
  const at = (x, y) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  let last = null;
  return {
    down: async (x, y) => {
      last = { x, y };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x, y) });
    },
    moveTo: async (x, y, steps = 15) => {
      const from = last;
      for (let i = 1; i <= steps; i++) {
        const px = from.x + ((x - from.x) * i) / steps;
        const py = from.y + ((y - from.y) * i) / steps;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(px, py) });
        await new Promise((resolve) => setTimeout(resolve, 16));
      }
      last = { x, y };
    },
    up: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    detach: () => cdp.detach().catch(() => {}),
  };
}

// Holds a finger still at `point` until `shown` (a locator) is visible, then lifts it there, and
// resolves once the page has had the click the browser sends for that lift and drawn a frame after
// it: what the click did, if anything, is then on screen.
async function holdAndLift(page, point, shown) {
  const touch = await finger(page);
  try {
    await touch.down(point.x, point.y);
    await shown.waitFor();
    await page.evaluate(() => {
      window.__liftClicked = false;
      window.addEventListener('click', () => (window.__liftClicked = true), { capture: true, once: true });
    });
    await touch.up();
    await page.waitForFunction(() => window.__liftClicked);
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  } finally {
    await touch.detach();
  }
}

async function mouseDrag(page, from, to, { steps = STEPS } = {}) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}

// The point `dy` below the top of an element and in the middle of its width, once a finger there
// would meet the element and not something drawn over it (the start-up overlay, a toast).
async function pointIn(locator, dy = 40) {
  await locator.waitFor();
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element to drag on is not shown');
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + dy) };
  await locator.evaluate(async (el, { x, y }) => {
    for (let i = 0; i < 200; i++) {
      const hit = document.elementFromPoint(x, y);
      if (hit && el.contains(hit)) return;
      await new Promise((r) => setTimeout(r, 50));
    }
    throw new Error(`something else is drawn over the point (${x}, ${y})`);
  }, point);
  return point;
}

module.exports = { touchDrag, mouseDrag, pointIn, finger, holdAndLift };
