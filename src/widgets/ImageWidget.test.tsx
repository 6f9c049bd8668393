/*
 * Follows a picture through its outcomes: no address, loading, and failed. Each test renders the
 * element that getImage returns, tells the branch taken by its test ID, and checks what that
 * branch passes to the image or the size it keeps.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ImageWidget } from './ImageWidget';

const PLACEHOLDER = require('@assets/images/placeholder.png');

describe('ImageWidget.getImage', () => {
  it.each([
    ['a null', null],
    ['an empty', ''],
  ])('gives the placeholder at once for %s url, with the given fit and size', (_name, url) => {
    render(ImageWidget.getImage(url, { fit: 'contain', width: 120, height: 80 }));
    const image = screen.getByTestId('image-placeholder');
    // The rendered image holds its source as an array, hence the one-element list around the
    // expected asset.
    expect(image.props.source).toEqual([expect.objectContaining(PLACEHOLDER)]);
    expect(image.props.contentFit).toBe('contain');
    expect(image).toHaveStyle({ width: 120, height: 80 });
    expect(screen.queryByTestId('image-network')).toBeNull();
  });

  it.each([
    [true, 'memory-disk'],
    [false, 'memory'],
  ])('asks for the picture with the referer header, cache %p as %s, the placeholder while loading', (cache, policy) => {
    render(ImageWidget.getImage('https://img.example.test/a.jpg', { cache, width: 100, height: 100 }));
    const image = screen.getByTestId('image-network');
    expect(image.props.source).toEqual([
      expect.objectContaining({ uri: 'https://img.example.test/a.jpg', headers: { referer: 'https://api.example.test' } }),
    ]);
    expect(image.props.cachePolicy).toBe(policy);
    expect(image.props.placeholder).toEqual([expect.objectContaining(PLACEHOLDER)]);
  });

  it('leaves an empty area of the requested size after a failure', () => {
    render(ImageWidget.getImage('https://img.example.test/missing.jpg', { width: 100, height: 60 }));
    // Firing the event calls the onError prop, which stores this address as failed; the next
    // render then returns the plain view instead of the image.
    fireEvent(screen.getByTestId('image-network'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.queryByTestId('image-network')).toBeNull();
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    expect(screen.getByTestId('image-failed')).toHaveStyle({ width: 100, height: 60 });
  });
});
