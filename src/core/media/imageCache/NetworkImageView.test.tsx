// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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

const { NetworkImageView, imageFitStyle } = await import('./NetworkImageView');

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

beforeEach(() => {
  loads.clear();
  resolved.length = 0;
});

/** Image decoding that finishes when the test says so (and the frame after it has run). */
function decodeWhenTold() {
  let finish!: () => void;
  const decoded = new Promise<void>((resolve) => (finish = resolve));
  Object.defineProperty(HTMLImageElement.prototype, 'decode', { configurable: true, value: () => decoded });
  return {
    done: () =>
      act(async () => {
        finish();
        await decoded;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }),
  };
}

afterEach(() => {
  cleanup();
  delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('NetworkImageView', () => {
  it('with an empty address shows the placeholder on the dark box for cover, loading nothing', () => {
    const { container } = render(<NetworkImageView url="" fit="cover" />);
    const state = container.querySelector('[data-image-state="placeholder"]') as HTMLElement;
    expect(state).not.toBeNull();
    expect(state.className).toBe('vokt-image-placeholder');
    expect(resolved).toEqual([]);
  });

  it('with an empty address and another fit shows the spinner', () => {
    const { container } = render(<NetworkImageView url="" fit="contain" />);
    expect(container.querySelector('[data-image-state="spinner"] [role="progressbar"]')).not.toBeNull();
    expect(container.querySelector('[data-image-state="placeholder"]')).toBeNull();
  });

  it('shows the state view while loading and decoding, then the picture with the fit and its corners', async () => {
    const decoding = decodeWhenTold();
    const { load, finish } = controlledLoad('http://h/p/a.png');
    let renders = 0;
    const { container } = render(
      <Profiler id="view" onRender={() => renders++}>
        <NetworkImageView url="http://h/p/a.png" fit="cover" borderRadius={8} />
      </Profiler>,
    );
    const rendersBefore = renders;
    expect(container.querySelector('[data-image-state="placeholder"]')).not.toBeNull();
    expect(load.viewerCount).toBe(1);
    await finish({ w: 200, h: 200 });
    // decoding: still the placeholder, no picture in the page yet
    expect(container.querySelector('[data-image-state="placeholder"]')).not.toBeNull();
    expect(container.querySelector('img[data-image-state]')).toBeNull();
    await decoding.done();
    const img = container.querySelector('img[data-image-state]') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe(load.state.status === 'ready' ? load.state.image.url : '?');
    expect(img.dataset.imageState).toBe('ready');
    expect(img.parentElement).toBe(container.firstChild);
    expect(img.style.visibility).not.toBe('hidden');
    expect(img.style.objectFit).toBe('cover');
    expect(container.querySelector('[data-image-state="placeholder"]')).toBeNull();
    // a cover picture comes in without a render
    expect(renders).toBe(rendersBefore);
    expect((container.firstChild as HTMLElement).style.borderRadius).toBe('calc(8 * var(--dp))');
  });

  it('takes its picture out when it is given another address, and shows the new one alone', async () => {
    const decoding = decodeWhenTold();
    const first = controlledLoad('http://h/p/one.png');
    const second = controlledLoad('http://h/p/two.png');
    const { container, rerender } = render(<NetworkImageView url="http://h/p/one.png" />);
    await first.finish({ w: 20, h: 20 });
    await decoding.done();
    const srcOf = (load: ImageLoad) => (load.state.status === 'ready' ? load.state.image.url : '?');
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      srcOf(first.load),
    ]);
    rerender(<NetworkImageView url="http://h/p/two.png" />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-image-state="placeholder"]')).not.toBeNull();
    await second.finish({ w: 20, h: 20 });
    await act(async () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      srcOf(second.load),
    ]);
    expect(container.querySelector('[data-image-state="placeholder"]')).toBeNull();
  });

  it('sizes a picture of another fit by its aspect ratio once shown', async () => {
    const decoding = decodeWhenTold();
    const { finish } = controlledLoad('http://h/p/tall.png');
    const { container } = render(<NetworkImageView url="http://h/p/tall.png" fit="contain" />);
    await finish({ w: 300, h: 600 });
    await decoding.done();
    const box = container.firstChild as HTMLElement;
    expect(box.style.aspectRatio).toBe('300 / 600');
    expect(box.style.width).toBe('100%');
  });

  it('a failed load keeps the state view', async () => {
    const { finish } = controlledLoad('http://h/p/bad.png');
    const { container } = render(<NetworkImageView url="http://h/p/bad.png" fit="contain" />);
    await finish(new Error('HTTP 404'));
    expect(container.querySelector('[data-image-state="spinner"]')).not.toBeNull();
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows bytes at hand without loading the address', () => {
    const created: string[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      created.push(`blob:bytes/${created.length}`);
      return created[created.length - 1];
    });
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const { container, unmount } = render(
      <NetworkImageView url="http://h/p/ad.png" bytes={new Uint8Array([1, 2, 3])} fit="cover" />,
    );
    expect(resolved).toEqual([]);
    expect(container.querySelector('img[data-image-state]')?.getAttribute('src')).toBe('blob:bytes/0');
    unmount();
    expect(revoke).toHaveBeenCalledWith('blob:bytes/0');
  });

  it('stops viewing on unmount, so the picture can be let go', async () => {
    const { load, finish } = controlledLoad('http://h/p/b.png');
    const { unmount } = render(<NetworkImageView url="http://h/p/b.png" />);
    await finish({ w: 10, h: 10 });
    unmount();
    expect(load.viewerCount).toBe(0);
  });

  it('asks for its picture near the list, and lets go of it when it leaves before it came', async () => {
    const observed: { cb: IntersectionObserverCallback; targets: Element[]; margin?: string }[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        targets: Element[] = [];
        constructor(cb: IntersectionObserverCallback, options?: IntersectionObserverInit) {
          observed.push({ cb, targets: this.targets, margin: options?.rootMargin });
        }
        observe(target: Element) {
          this.targets.push(target);
        }
        unobserve(target: Element) {
          this.targets.splice(this.targets.indexOf(target), 1);
        }
        disconnect() {}
      },
    );
    const { load, finish } = controlledLoad('http://h/p/far.png');
    render(<NetworkImageView url="http://h/p/far.png" />);
    expect(resolved).toEqual([]);
    const { cb, targets, margin } = observed[0];
    expect(margin).toBe('300px 0px');
    const box = targets[0];
    const report = (isIntersecting: boolean) =>
      act(async () => {
        cb([{ isIntersecting, target: box } as IntersectionObserverEntry], {} as IntersectionObserver);
      });
    await report(true);
    expect(resolved).toEqual(['http://h/p/far.png']);
    expect(load.viewerCount).toBe(1);
    await report(false);
    expect(load.viewerCount).toBe(0);
    await report(true);
    expect(load.viewerCount).toBe(1);
    // once the picture is there, leaving keeps it, and the view is no longer watched
    await finish({ w: 10, h: 10 });
    expect(targets).toEqual([]);
    await report(false);
    expect(load.viewerCount).toBe(1);
  });
});

describe('imageFitStyle', () => {
  it.each([
    ['cover', { objectFit: 'cover', width: '100%', height: '100%' }],
    ['contain', { objectFit: 'contain', width: '100%', height: '100%' }],
    ['scaleDown', { objectFit: 'scale-down' }],
    ['fitWidth', { width: '100%', height: 'auto', top: '50%', transform: 'translateY(-50%)' }],
    ['fitHeight', { height: '100%', width: 'auto', left: '50%', transform: 'translateX(-50%)' }],
  ] as const)('%s', (fit, expected) => {
    expect(imageFitStyle(fit)).toMatchObject({ position: 'absolute', ...expected });
  });
});
