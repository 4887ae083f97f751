// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fitRects, type ImageFit } from './imageFit';
import { ImageLoad } from './imageLoad';
import { fakeImage } from './testImages';

const loads = new Map<string, ImageLoad>();
const resolved: string[] = [];

vi.mock('./imageLoader', () => ({
  resolveNetworkImage: (url: string) => {
    resolved.push(url);
    return loads.get(url);
  },
}));

const { NetworkImageView } = await import('./NetworkImageView');

/** A load whose outcome the test decides. */
function controlledLoad(url: string) {
  let finish!: (outcome: { w: number; h: number } | Error) => void;
  const load = new ImageLoad(url).start(
    () =>
      new Promise((resolve, reject) => {
        finish = (outcome) =>
          outcome instanceof Error ? reject(outcome) : resolve(fakeImage(outcome.w, outcome.h));
      }),
  );
  loads.set(url, load);
  return { load, finish: (o: { w: number; h: number } | Error) => act(async () => finish(o)) };
}

const drawn: number[][] = [];

beforeEach(() => {
  loads.clear();
  resolved.length = 0;
  drawn.length = 0;
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () =>
      ({
        clearRect: () => undefined,
        drawImage: (_image: unknown, ...args: number[]) => drawn.push(args),
      }) as unknown as CanvasRenderingContext2D,
  );
  // the box measures 100 x 50 CSS pixels
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly cb: ResizeObserverCallback) {}
      observe(target: Element) {
        const entry = { target, contentRect: { width: 100, height: 50 } } as unknown as ResizeObserverEntry;
        this.cb([entry], this);
      }
      unobserve() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('NetworkImageView', () => {
  it('with an empty address shows the placeholder on the dark box for cover, loading nothing', () => {
    const { container } = render(<NetworkImageView url="" fit="cover" />);
    const state = container.querySelector('[data-image-state="placeholder"]') as HTMLElement;
    expect(state).not.toBeNull();
    expect(state.style.background).toBe('rgb(44, 43, 55)');
    expect(resolved).toEqual([]);
  });

  it('with an empty address and another fit shows the spinner', () => {
    const { container } = render(<NetworkImageView url="" fit="contain" />);
    expect(container.querySelector('[data-image-state="spinner"] [role="progressbar"]')).not.toBeNull();
    expect(container.querySelector('[data-image-state="placeholder"]')).toBeNull();
  });

  it('shows the state view while loading, then draws the picture with the fit and its corners', async () => {
    const { load, finish } = controlledLoad('http://h/p/a.png');
    const { container } = render(<NetworkImageView url="http://h/p/a.png" fit="cover" borderRadius={8} />);
    expect(container.querySelector('[data-image-state="placeholder"]')).not.toBeNull();
    expect(load.viewerCount).toBe(1);
    await finish({ w: 200, h: 200 });
    expect(container.querySelector('canvas[data-image-state="ready"]')).not.toBeNull();
    // cover: the middle half of the square fills the 100 x 50 box
    expect(drawn).toEqual([[0, 50, 200, 100, 0, 0, 100, 50]]);
    expect((container.firstChild as HTMLElement).style.borderRadius).toBe('calc(8 * var(--dp))');
  });

  it('a failed load keeps the state view', async () => {
    const { finish } = controlledLoad('http://h/p/bad.png');
    const { container } = render(<NetworkImageView url="http://h/p/bad.png" fit="contain" />);
    await finish(new Error('HTTP 404'));
    expect(container.querySelector('[data-image-state="spinner"]')).not.toBeNull();
    expect(container.querySelector('canvas')).toBeNull();
    expect(drawn).toEqual([]);
  });

  it('stops viewing on unmount, so the picture can be let go', async () => {
    const { load, finish } = controlledLoad('http://h/p/b.png');
    const { unmount } = render(<NetworkImageView url="http://h/p/b.png" />);
    await finish({ w: 10, h: 10 });
    unmount();
    expect(load.viewerCount).toBe(0);
  });

  it('waits until it comes near the viewport before loading', async () => {
    const observed: { cb: IntersectionObserverCallback; targets: Element[] }[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        targets: Element[] = [];
        constructor(cb: IntersectionObserverCallback) {
          observed.push({ cb, targets: this.targets });
        }
        observe(target: Element) {
          this.targets.push(target);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    controlledLoad('http://h/p/far.png');
    render(<NetworkImageView url="http://h/p/far.png" />);
    expect(resolved).toEqual([]);
    const { cb, targets } = observed[0];
    await act(async () => {
      cb(
        [{ isIntersecting: true, target: targets[0] } as IntersectionObserverEntry],
        {} as IntersectionObserver,
      );
    });
    expect(resolved).toEqual(['http://h/p/far.png']);
  });
});

describe('fitRects', () => {
  const image = { w: 200, h: 100 };
  it.each<[ImageFit, { w: number; h: number }, number[], number[]]>([
    ['fill', { w: 50, h: 50 }, [0, 0, 200, 100], [0, 0, 50, 50]],
    ['contain', { w: 100, h: 100 }, [0, 0, 200, 100], [0, 25, 100, 50]],
    ['cover', { w: 100, h: 100 }, [50, 0, 100, 100], [0, 0, 100, 100]],
    ['fitWidth', { w: 100, h: 20 }, [0, 30, 200, 40], [0, 0, 100, 20]],
    ['fitHeight', { w: 100, h: 100 }, [50, 0, 100, 100], [0, 0, 100, 100]],
    ['none', { w: 100, h: 300 }, [50, 0, 100, 100], [0, 100, 100, 100]],
    ['scaleDown', { w: 400, h: 400 }, [0, 0, 200, 100], [100, 150, 200, 100]],
    ['scaleDown', { w: 100, h: 100 }, [0, 0, 200, 100], [0, 25, 100, 50]],
  ])('%s in %o', (fit, box, src, dst) => {
    const r = fitRects(fit, image, box);
    expect([r.src.x, r.src.y, r.src.w, r.src.h]).toEqual(src);
    expect([r.dst.x, r.dst.y, r.dst.w, r.dst.h]).toEqual(dst);
  });
});
