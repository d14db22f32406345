/*
 * Checks the web map in two layers: the pure drag arithmetic on its own, then the rendered
 * component driven by layout, responder and handle calls. The component tests follow the event
 * contract, in which each move raises a change and the release raises one completion that says
 * whether a gesture caused it. Coordinates are compared with toBeCloseTo because the fractions are
 * floating point.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { draggedRegion, MapView } from './map.web';

/**
 * The box shows 0.01 degrees from top to bottom and 0.02 from side to side; the expected values
 * below follow from these spans.
 */
const START = { latitude: 10, longitude: 106, latitudeDelta: 0.01, longitudeDelta: 0.02 };

const touch = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });

function renderMap() {
  const onRegionChange = jest.fn();
  const onRegionChangeComplete = jest.fn();
  render(
    <MapView initialRegion={START} onRegionChange={onRegionChange} onRegionChangeComplete={onRegionChangeComplete} />,
  );
  const box = screen.getByTestId('map-view');
  // The test renderer does no layout, so the size is sent by hand. Without it the box stays 0 by 0
  // and a drag leaves the region unchanged.
  fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 100 } } });
  return { box, onRegionChange, onRegionChangeComplete };
}

describe('draggedRegion', () => {
  // For the first row, 100 of 200 pixels is half the width, and half of 0.02 is 0.01, so 106
  // becomes 105.99.
  it.each([
    ['right by half the width: the centre goes west by half the span', 100, 0, 10, 105.99],
    ['down by the whole height: the centre goes north by the whole span', 0, 100, 10.01, 106],
    ['no move', 0, 0, 10, 106],
  ])('%s', (_case, dx, dy, latitude, longitude) => {
    const next = draggedRegion(START, dx, dy, 200, 100);
    expect(next.latitude).toBeCloseTo(latitude, 9);
    expect(next.longitude).toBeCloseTo(longitude, 9);
    expect(next.latitudeDelta).toBe(START.latitudeDelta);
  });

  it('wraps the longitude and keeps the latitude on the map', () => {
    // Longitude: 179.999 + 0.02 = 180.019, which wraps to -179.981. Latitude: 10,000 pixels is 100
    // heights, so 84.99 + 1 = 85.99, cut to 85.
    const next = draggedRegion({ ...START, latitude: 84.99, longitude: 179.999 }, -200, 10_000, 200, 100);
    expect(next.longitude).toBeCloseTo(-179.981, 6);
    expect(next.latitude).toBe(85);
  });
});

describe('the web map', () => {
  it('pans while dragged, raising a change at each move and the completion as a gesture on release', () => {
    const { box, onRegionChange, onRegionChangeComplete } = renderMap();
    fireEvent(box, 'responderGrant', touch(50, 50));
    fireEvent(box, 'responderMove', touch(70, 50));
    // Offsets count from the press at (50, 50), not from the previous move: 100 of 200 pixels
    // takes 0.01 off the longitude, and 50 of 100 adds 0.005 to the latitude.
    fireEvent(box, 'responderMove', touch(150, 100));
    expect(onRegionChange).toHaveBeenCalledTimes(2);
    expect(onRegionChangeComplete).not.toHaveBeenCalled();

    fireEvent(box, 'responderRelease', touch(150, 100));
    expect(onRegionChangeComplete).toHaveBeenCalledTimes(1);
    const [region, details] = onRegionChangeComplete.mock.calls[0];
    expect(details).toEqual({ isGesture: true });
    expect(region.latitude).toBeCloseTo(10.005, 9);
    expect(region.longitude).toBeCloseTo(105.99, 9);
    expect(screen.getByTestId('map-center')).toHaveTextContent('10.005000, 105.990000');
  });

  it('raises nothing for a press without a move', () => {
    const { box, onRegionChange, onRegionChangeComplete } = renderMap();
    fireEvent(box, 'responderGrant', touch(50, 50));
    // The press never set the moved flag, so the release has nothing to report.
    fireEvent(box, 'responderRelease', touch(50, 50));
    expect(onRegionChange).not.toHaveBeenCalled();
    expect(onRegionChangeComplete).not.toHaveBeenCalled();
  });

  it('takes the next drag from where the last one left the map', () => {
    const { box, onRegionChangeComplete } = renderMap();
    // Two equal drags of 100 pixels each take off 0.01, so the second must end at 105.98; starting
    // again from the initial region would give 105.99.
    for (const [from, to] of [
      [0, 100],
      [0, 100],
    ]) {
      fireEvent(box, 'responderGrant', touch(from, 0));
      fireEvent(box, 'responderMove', touch(to, 0));
      fireEvent(box, 'responderRelease', touch(to, 0));
    }
    expect(onRegionChangeComplete.mock.calls[1][0].longitude).toBeCloseTo(105.98, 9);
  });

  it('reports a move of its handle as not a gesture', () => {
    // Fake timers must be in place before the handle is called, because the completion is
    // scheduled with setTimeout.
    jest.useFakeTimers();
    const onRegionChangeComplete = jest.fn();
    const ref = { current: null as null | { animateToRegion: (r: typeof START, d: number) => void } };
    render(<MapView ref={ref} initialRegion={START} onRegionChangeComplete={onRegionChangeComplete} />);
    act(() => ref.current?.animateToRegion({ ...START, latitude: 11 }, 300));
    // The completion waits for the full duration passed to the handle, here 300 ms.
    act(() => jest.advanceTimersByTime(300));
    expect(onRegionChangeComplete).toHaveBeenCalledWith(expect.objectContaining({ latitude: 11 }), { isGesture: false });
    jest.useRealTimers();
  });
});
