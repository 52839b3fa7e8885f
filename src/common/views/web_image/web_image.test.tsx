/*
 * Renders the picture view without a browser and plays the browser's part by hand. Host elements
 * are found by tag name, their load and error handlers are called directly, and fake timers are
 * stepped to end a fade. The test renderer leaves refs null unless given a node mock, so most
 * renders here go through the load event alone, while the last two tests pass a mock to exercise
 * the check made on mount.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Image, sourceUri } from './index';

type Host = ReactTestInstance & { props: Record<string, unknown> & { style?: Record<string, unknown> } };

/**
 * A string type matches host elements, not the components around them. Results come in tree order,
 * so while a placeholder shows it is the first img and the picture the second; once it is gone the
 * picture is first.
 */
function hosts(root: ReactTestInstance, type: string): Host[] {
  return root.findAll((node) => node.type === type) as Host[];
}

/** What a browser's <img> hands the load handler. */
function loadedImage(src: string, width = 40, height = 20) {
  return {
    currentTarget: {
      currentSrc: `http://shop.test/${src}`,
      naturalWidth: width,
      naturalHeight: height,
      getAttribute: () => src,
      // The view chains on this promise when `onDisplay` is given, so that callback runs after the
      // load handler has returned, not within it.
      decode: () => Promise.resolve(),
    },
  };
}

/**
 * Loading sets state, so `act` is needed for the redraw to be done before the test looks at the
 * tree again.
 */
function fire(img: Host, src: string) {
  act(() => (img.props.onLoad as (e: unknown) => void)(loadedImage(src)));
}

describe('the web picture view', () => {
  // The placeholder is removed by a timer as long as the fade, which the tests step instead of
  // waiting for.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each<[string, Parameters<typeof sourceUri>[0], string | undefined]>([
    ['a { uri } source', { uri: 'https://res.test/a.png' }, 'https://res.test/a.png'],
    ['an address', 'https://res.test/b.png', 'https://res.test/b.png'],
    ['the first of several sources', [{ uri: 'one.png' }, { uri: 'two.png' }], 'one.png'],
    ['an empty address', { uri: '' }, undefined],
    ['no source', null, undefined],
  ])('finds the address of %s', (_, source, uri) => {
    expect(sourceUri(source)).toBe(uri);
  });

  test('keeps the placeholder under the picture until its fade has ended, then reports the size', () => {
    const onLoad = jest.fn();
    const { UNSAFE_root } = render(
      <Image
        source={{ uri: 'a.png' }}
        placeholder={{ uri: 'p.png' }}
        transition={{ duration: 100 }}
        onLoad={onLoad}
      />,
    );
    let [placeholder, picture] = hosts(UNSAFE_root, 'img');
    expect(placeholder.props.src).toBe('p.png');
    expect(picture.props.src).toBe('a.png');
    // A fade is set and nothing has loaded, so the picture starts transparent over the
    // placeholder.
    expect(picture.props.style?.opacity).toBe(0);

    fire(picture, 'a.png');
    expect(onLoad).toHaveBeenCalledWith({
      source: { url: 'http://shop.test/a.png', width: 40, height: 20, mediaType: null },
      cacheType: 'none',
    });
    // Loading starts the 100 ms fade but no time has passed yet, so both pictures must still be
    // mounted.
    [placeholder, picture] = hosts(UNSAFE_root, 'img');
    expect(picture.props.style).toMatchObject({ opacity: 1, transition: 'opacity 100ms linear' });
    expect(placeholder.props.src).toBe('p.png');

    // At exactly 100 ms the timer marks a.png as covering, which unmounts the placeholder and
    // leaves one img.
    act(() => jest.advanceTimersByTime(100));
    expect(hosts(UNSAFE_root, 'img').map((img) => img.props.src)).toEqual(['a.png']);
  });

  // The view remembers which address has loaded and which has covered the placeholder. Both still
  // say a.png after the change to b.png, so neither matches and the hidden start returns without a
  // reset.
  test('a new source starts hidden again behind the placeholder', () => {
    const { UNSAFE_root, rerender } = render(
      <Image source={{ uri: 'a.png' }} placeholder={{ uri: 'p.png' }} transition={{ duration: 100 }} />,
    );
    fire(hosts(UNSAFE_root, 'img')[1], 'a.png');
    act(() => jest.advanceTimersByTime(100));
    rerender(
      <Image source={{ uri: 'b.png' }} placeholder={{ uri: 'p.png' }} transition={{ duration: 100 }} />,
    );
    const [placeholder, picture] = hosts(UNSAFE_root, 'img');
    expect(placeholder.props.src).toBe('p.png');
    expect(picture.props).toMatchObject({ src: 'b.png', style: expect.objectContaining({ opacity: 0 }) });
  });

  test('a tinted picture is its shape in the tint, the picture itself unseen', () => {
    const { UNSAFE_root } = render(
      <Image source={{ uri: 'logo.png' }} tintColor="#222222" contentFit="contain" />,
    );
    const [picture] = hosts(UNSAFE_root, 'img');
    const [shape] = hosts(UNSAFE_root, 'div');
    // With no fade and no placeholder the opacity would be 1; the tint's 0 is applied last and
    // wins. The img stays mounted because its load and error events are still needed.
    expect(picture.props.style?.opacity).toBe(0);
    expect(shape.props.style).toMatchObject({
      backgroundColor: '#222222',
      maskImage: 'url("logo.png")',
      maskSize: 'contain',
    });
  });

  test('tells a failed load, and shows the picture once decoded, not after it is gone', async () => {
    const onError = jest.fn();
    const onDisplay = jest.fn();
    const first = render(<Image source={{ uri: 'x.png' }} onError={onError} onDisplay={onDisplay} />);
    const [picture] = hosts(first.UNSAFE_root, 'img');
    act(() => (picture.props.onError as () => void)());
    expect(onError).toHaveBeenCalledWith({ error: 'Failed to load image from url: x.png' });

    // The error did not mark the address as reported, so a later load of the same one still
    // counts.
    fire(picture, 'x.png');
    // Lets the decode promise settle, which is when `onDisplay` is called.
    await act(async () => undefined);
    expect(onDisplay).toHaveBeenCalledTimes(1);

    const second = render(<Image source={{ uri: 'y.png' }} onDisplay={onDisplay} />);
    const [other] = hosts(second.UNSAFE_root, 'img');
    fire(other, 'y.png');
    // Unmounts between the load and the end of decoding. The mock is shared with the first render,
    // so a count still at 1 means the second view stayed silent.
    second.unmount();
    await act(async () => undefined);
    expect(onDisplay).toHaveBeenCalledTimes(1);
  });

  test('reports a picture that had loaded before it was shown, once, even if its load event follows', () => {
    const onLoad = jest.fn();
    const complete = {
      complete: true,
      naturalWidth: 750,
      naturalHeight: 300,
      currentSrc: 'http://shop.test/b.png',
    };
    // The mock becomes the img's ref, complete and 750 wide, so the effect run on mount reports it
    // before any event is fired.
    const { UNSAFE_root } = render(<Image source={{ uri: 'b.png' }} onLoad={onLoad} />, {
      createNodeMock: (element) =>
        element.type === 'img' ? { ...complete, decode: () => Promise.resolve() } : null,
    });
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(onLoad.mock.calls[0][0].source).toMatchObject({ width: 750, height: 300 });
    expect(hosts(UNSAFE_root, 'img')[0].props.style?.opacity).toBe(1);
    // This event carries a size of 40 by 20, but b.png is already reported, so the handler returns
    // early and the count stays at 1.
    fire(hosts(UNSAFE_root, 'img')[0], 'b.png');
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  test('waits for the load event of a picture still loading when shown', () => {
    const onLoad = jest.fn();
    // An incomplete image makes the check on mount do nothing, which leaves the report to the load
    // event.
    const { UNSAFE_root } = render(<Image source={{ uri: 'c.png' }} onLoad={onLoad} />, {
      createNodeMock: (element) => (element.type === 'img' ? { complete: false, naturalWidth: 0 } : null),
    });
    expect(onLoad).not.toHaveBeenCalled();
    fire(hosts(UNSAFE_root, 'img')[0], 'c.png');
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});
