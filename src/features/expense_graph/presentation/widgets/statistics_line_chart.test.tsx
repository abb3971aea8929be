/*
 * Checks the line chart through the Chart.js object it creates: resolved line options, axis
 * ranges, tick labels and the places of the points over time. The tests render with fixed points
 * and often rerender with changed props, then compare the same chart before and after. Chart.js
 * works partly in animation frames, so values that settle later are awaited with waitFor, while
 * those that must hold at once are read directly. The two animation tests also give the chart a
 * size, because without one its points would have nowhere to move.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { vi } from 'vitest';
import { Chart } from 'chart.js';
import type { LinearScaleOptions, Scale } from 'chart.js';
import { AppColors, PaletteColors } from '../../../../app/app_colors';
import { installCanvasStub } from '../../../../test/canvas_stub';
import type { CanvasStub } from '../../../../test/canvas_stub';
import { _getBottomAxisLabels } from '../../domain/chart_aggregation';
import type { StatisticsPeriod } from '../../domain/chart_aggregation';
import { StatisticsLineChart } from './statistics_line_chart';

// jsdom has no canvas: only the 2D context (and ResizeObserver) is stubbed; Chart.js is real.
let canvas: CanvasStub;
beforeEach(() => {
  canvas = installCanvasStub();
});
afterEach(() => canvas.restore());

/**
 * A week: eight slots, with slot 0 unused and the peak of 140.9 at slot 3. The maxY of 197.26 in
 * the tests is 1.4 times that peak.
 */
const points = [0, 0, 3, 140.9, 0, 0, 0, 0].map((y, x) => ({ x, y }));
/**
 * Slot 0 has an empty label, and a slot past 7 falls back to '' as well, so the 13 points of a
 * year can be drawn with this function too.
 */
const weekLabel = (x: number) => ['', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'][x] ?? '';

/**
 * Looks the chart up afresh on each call, so comparing two results shows whether the component
 * kept its chart or built another.
 */
function drawnChart(): Chart<'line'> {
  const chart = Chart.getChart(screen.getByRole('img', { name: 'Chart' }));
  if (!chart) throw new Error('no chart on the canvas');
  return chart as Chart<'line'>;
}

/**
 * The cast changes types only; it holds because the component declares both axes as linear.
 */
function linearScales(): Record<'x' | 'y', Scale<LinearScaleOptions>> {
  const { x, y } = drawnChart().scales;
  return { x: x as Scale<LinearScaleOptions>, y: y as Scale<LinearScaleOptions> };
}

describe('StatisticsLineChart', () => {
  it('draws one smooth, filled line without markers in the seed colour', () => {
    render(
      <StatisticsLineChart points={points} symbol="৳" maxY={197.26} bottomLabel={weekLabel} />,
    );
    const chart = drawnChart();
    expect(chart.data.datasets).toHaveLength(1);
    // These are the options after Chart.js has merged defaults and dataset values, so they show
    // what is really drawn with.
    const line = chart.getDatasetMeta(0).dataset?.options;
    expect(line).toMatchObject({
      borderColor: AppColors.seedColor,
      borderWidth: 4,
      tension: 0.35,
      capBezierPoints: false,
      fill: 'origin',
    });
    const marker = chart.getDatasetMeta(0).data[3].options;
    expect([marker.radius, marker.hoverRadius]).toEqual([0, 0]);
    expect(chart.options.animation).toMatchObject({ duration: 150, easing: 'linear' });
  });

  it('takes new points into the chart it drew, with its animation, not into a new chart', async () => {
    const { rerender } = render(
      <StatisticsLineChart points={points} symbol="৳" maxY={197.26} bottomLabel={weekLabel} />,
    );
    const first = drawnChart();
    // The spy still calls the real update, so the chart changes as usual while the arguments are
    // recorded.
    const update = vi.spyOn(first, 'update');
    const yearPoints = [5, 0, 9, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0].map((y, x) => ({ x, y }));
    rerender(
      <StatisticsLineChart points={yearPoints} symbol="৳" maxY={12.6} bottomLabel={weekLabel} />,
    );
    // toBe compares identity: a chart built anew would have no old point positions to animate
    // from.
    expect(drawnChart()).toBe(first);
    expect(update).toHaveBeenCalled();
    // Without a mode, Chart.js animates the change as configured.
    expect(update.mock.calls.every(([mode]) => mode === undefined)).toBe(true);
    expect(first.data.datasets[0].data).toEqual(yearPoints);
    // Thirteen points end at slot 12, the number of points less one.
    await waitFor(() => expect(linearScales().x.max).toBe(12));
  });

  it('spans 0 to maxY and 0 to the last slot, with horizontal grid lines only and no border', () => {
    render(
      <StatisticsLineChart points={points} symbol="৳" maxY={197.26} bottomLabel={weekLabel} />,
    );
    const { x, y } = linearScales();
    // Eight points span x from 0 to 7, and y ends exactly at maxY instead of being rounded up to a
    // neat tick.
    expect([y.min, y.max, x.min, x.max]).toEqual([0, 197.26, 0, 7]);
    expect(y.options.grid).toMatchObject({
      display: true,
      color: PaletteColors.grey100,
      lineWidth: 1,
    });
    expect(x.options.grid.display).toBe(false);
    expect([x.options.border.display, y.options.border.display]).toEqual([false, false]);
  });

  it('labels the left side with the symbol and whole numbers, and every slot below', () => {
    render(
      <StatisticsLineChart points={points} symbol="€" maxY={197.26} bottomLabel={weekLabel} />,
    );
    const { x, y } = linearScales();
    // Both strips have a fixed size, 45 wide and 50 high, whatever the labels measure.
    expect([y.width, x.height]).toEqual([45, 50]);
    expect(x.ticks.map((tick) => tick.value)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(x.ticks.map((tick) => tick.label)).toEqual([
      '',
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
      'Sun',
    ]);
    // Called directly because the ticks Chart.js picks need not include a fraction. 140.9 gives
    // €140, so the amount is cut, not rounded to 141.
    const leftCallback = y.options.ticks.callback;
    expect(leftCallback.call(y, 140.9, 0, [])).toBe('€140');
  });

  // Chart.js pads the chart area by its end labels, so the end slots keep their ticks unlabelled.
  it.each<[StatisticsPeriod, number, number[]]>([
    ['Day', 24, [0, 6, 12, 18, 23]],
    ['Week', 8, [0, 1, 2, 3, 4, 5, 6, 7]],
    ['Month', 32, [0, 5, 10, 15, 20, 25, 30, 31]],
    ['Year', 13, [0, 1, 3, 5, 7, 9, 11, 12]],
  ])(
    'keeps a tick below the labelled slots of a %s and its two end slots',
    (period, slots, kept) => {
      // Only the number of slots matters here; x % 3 gives values 0 to 2, below the maxY of 4.
      const slotPoints = Array.from({ length: slots }, (_, x) => ({ x, y: x % 3 }));
      render(
        <StatisticsLineChart
          points={slotPoints}
          symbol="৳"
          maxY={4}
          bottomLabel={(x) => _getBottomAxisLabels(x, period)}
        />,
      );
      const { x } = linearScales();
      // In a Month the labelled slots are multiples of 5, and 0 and 31 stay as the ends. In a Day
      // of 24 slots the last is 23, kept beside 18 although it is no multiple of 6.
      expect(x.ticks.map((tick) => tick.value)).toEqual(kept);
      expect(x.ticks.map((tick) => tick.label)).toEqual(
        kept.map((slot) => _getBottomAxisLabels(slot, period)),
      );
    },
  );

  it('glides each point from its old place to its new one', async () => {
    // jsdom lays nothing out: the chart's box is given the size it has on a phone, so the points
    // have places to move between.
    const box = document.body.appendChild(document.createElement('div'));
    // render does not attach a container it is given, and screen searches document.body, so the
    // box was appended by hand. The fixed rectangle is set before rendering so that the first
    // layout already has it.
    box.getBoundingClientRect = () => new DOMRect(0, 0, 358, 280);
    const { rerender } = render(
      <StatisticsLineChart points={points} symbol="৳" maxY={197.26} bottomLabel={weekLabel} />,
      { container: box },
    );
    const peak = () => drawnChart().getDatasetMeta(0).data[3];
    // x and y are where the point is drawn at this moment; getProps with true gives where its
    // animation will end.
    const drawnAt = () => ({ x: peak().x, y: peak().y });
    // Lets the opening animation finish first, or before would be a place halfway along it.
    await waitFor(() => expect(drawnAt()).toEqual(peak().getProps(['x', 'y'], true)));
    const before = drawnAt();
    // 190 stays below the unchanged maxY of 197.26, so the scale stands still and only the point
    // at slot 3 has to move.
    const raised = points.map(({ x, y }) => ({ x, y: x === 3 ? 190 : y }));
    rerender(
      <StatisticsLineChart points={raised} symbol="৳" maxY={197.26} bottomLabel={weekLabel} />,
    );
    const target = peak().getProps(['x', 'y'], true);
    // Canvas y grows downwards, so a larger amount has a smaller y.
    expect(target.y).toBeLessThan(before.y);
    // Drawn where it was until the animation moves it, then where the new amount puts it.
    expect(drawnAt()).toEqual(before);
    await waitFor(() => expect(drawnAt()).toEqual(target));
  });

  it('rises from the bottom into place when shown after being built hidden, on the same chart', async () => {
    const box = document.body.appendChild(document.createElement('div'));
    box.getBoundingClientRect = () => new DOMRect(0, 0, 358, 280);
    const chartOf = (shown: boolean) => (
      <StatisticsLineChart
        points={points}
        symbol="৳"
        maxY={197.26}
        bottomLabel={weekLabel}
        shown={shown}
      />
    );
    // Has to start hidden: the rise is played on the change of shown from false to true, not on
    // the first render.
    const { rerender } = render(chartOf(false), { container: box });
    const built = drawnChart();
    const peak = () => built.getDatasetMeta(0).data[3];
    const drawnAt = () => ({ x: peak().x, y: peak().y });
    await waitFor(() => expect(drawnAt()).toEqual(peak().getProps(['x', 'y'], true)));
    const inPlace = drawnAt();
    // The pixel of the axis's base, here amount 0, from which the points rise.
    const bottom = built.scales.y.getBasePixel();
    expect(inPlace.y).toBeLessThan(bottom);

    rerender(chartOf(true));
    expect(drawnChart()).toBe(built);
    // The rerender changes nothing but shown. The points have been put back to the bottom and no
    // frame has moved them yet; x is already right, so the line rises straight up.
    expect(drawnAt()).toEqual({ x: inPlace.x, y: bottom });
    await waitFor(() => expect(drawnAt()).toEqual(inPlace));
  });

  it('moves the line to new points and a new range', async () => {
    const { rerender } = render(
      <StatisticsLineChart points={points} symbol="৳" maxY={197.26} bottomLabel={weekLabel} />,
    );
    const flat = Array.from({ length: 32 }, (_, x) => ({ x, y: 0 }));
    rerender(<StatisticsLineChart points={flat} symbol="৳" maxY={100} bottomLabel={() => ''} />);
    // Both ranges and the data arrive in the same chart update, so after waiting for the y axis
    // the rest can be read directly.
    await waitFor(() => expect(drawnChart().scales.y.max).toBe(100));
    expect(drawnChart().scales.x.max).toBe(31);
    expect(drawnChart().data.datasets[0].data).toEqual(flat);
  });
});
