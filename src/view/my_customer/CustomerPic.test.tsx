// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { BlankPage, showPage } from '../../../test/pageHarness';
import type { Navigator } from '../../toolkit';
import { CustomerPic } from './CustomerPic';

/**
 * The gallery goes on top of a blank page, so closing it leaves one route behind, which the last
 * test counts.
 */
function openGallery(urls: string[]): Navigator {
  const { navigator } = showPage(new BlankPage());
  act(() => void navigator.push(new CustomerPic(urls)));
  return navigator;
}

/**
 * Shared by swipe and tap so that each gesture has its own pointer id and cannot be taken for a
 * continuation of the one before.
 */
let pointerId = 1;

/**
 * Drags one finger sideways in two moves: a dx of -120 goes from 200 through 140 to 80, which asks
 * for the next picture, and a positive dx asks for the previous one.
 */
function swipe(dx: number): void {
  const gallery = screen.getByTestId('gallery');
  const id = pointerId++;
  fireEvent.pointerDown(gallery, { pointerId: id, clientX: 200, clientY: 300 });
  fireEvent.pointerMove(gallery, { pointerId: id, clientX: 200 + dx / 2, clientY: 300 });
  fireEvent.pointerMove(gallery, { pointerId: id, clientX: 200 + dx, clientY: 300 });
  fireEvent.pointerUp(gallery, { pointerId: id, clientX: 200 + dx, clientY: 300 });
}

/**
 * Down and up at the same point with no move between. Two calls in a row make a double tap, as no
 * time is waited between them.
 */
function tap(): void {
  const gallery = screen.getByTestId('gallery');
  const id = pointerId++;
  fireEvent.pointerDown(gallery, { pointerId: id, clientX: 150, clientY: 300 });
  fireEvent.pointerUp(gallery, { pointerId: id, clientX: 150, clientY: 300 });
}

const urls = ['http://pics/1.png', 'http://pics/2.png', 'http://pics/3.png'];
/**
 * Reads the attribute as written, since the src property would give the resolved address.
 */
const pictureSources = (): (string | null)[] =>
  [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('CustomerPic', () => {
  test('shows one slide per address, opens at the first and swipes one picture at a time to the last', () => {
    openGallery(urls);
    const gallery = screen.getByTestId('gallery');
    expect(pictureSources()).toEqual(urls);
    expect(gallery).toHaveAttribute('data-index', '0');
    // There is nothing before the first picture, so a drag to the right leaves the index at 0.
    swipe(120);
    expect(gallery).toHaveAttribute('data-index', '0');
    swipe(-120);
    swipe(-120);
    expect(gallery).toHaveAttribute('data-index', '2');
    // Index 2 is the last of three pictures, so a further swipe must neither run past it nor wrap
    // around.
    swipe(-120);
    expect(gallery).toHaveAttribute('data-index', '2');
  });

  test('a double tap zooms in and a second one zooms back out', () => {
    openGallery(urls);
    const gallery = screen.getByTestId('gallery');
    tap();
    tap();
    expect(gallery).toHaveAttribute('data-scale', '2.5');
    tap();
    tap();
    expect(gallery).toHaveAttribute('data-scale', '1');
  });

  test('a two-finger spread zooms the picture instead of swiping', () => {
    openGallery(urls);
    const gallery = screen.getByTestId('gallery');
    // The fingers start 50 apart (150 and 200) and end 150 apart (100 and 250), so the expected
    // scale is 150 / 50 = 3.
    fireEvent.pointerDown(gallery, { pointerId: 90, clientX: 150, clientY: 300 });
    fireEvent.pointerDown(gallery, { pointerId: 91, clientX: 200, clientY: 300 });
    fireEvent.pointerMove(gallery, { pointerId: 90, clientX: 100, clientY: 300 });
    fireEvent.pointerMove(gallery, { pointerId: 91, clientX: 250, clientY: 300 });
    fireEvent.pointerUp(gallery, { pointerId: 90 });
    fireEvent.pointerUp(gallery, { pointerId: 91 });
    expect(Number(gallery.getAttribute('data-scale'))).toBeCloseTo(3);
    expect(gallery).toHaveAttribute('data-index', '0');
  });

  test('an empty address gives a page without a picture', () => {
    openGallery(['http://pics/1.png', '']);
    expect(pictureSources()).toEqual(['http://pics/1.png']);
    // Both addresses keep their slide, though only the first holds an img.
    expect(screen.getByTestId('gallery').querySelectorAll('[aria-hidden]')).toHaveLength(2);
  });

  test('an empty list shows an empty screen that the back key closes', async () => {
    const navigator = openGallery([]);
    expect(screen.getByTestId('gallery')).toBeInTheDocument();
    // The pop is awaited inside act so that its state updates are rendered before the gallery is
    // looked for.
    await act(async () => {
      await navigator.maybePop();
    });
    expect(screen.queryByTestId('gallery')).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });
});
