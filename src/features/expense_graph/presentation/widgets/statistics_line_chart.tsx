import { useEffect, useMemo, useRef } from 'react';
import {
  Chart as ChartJS,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
} from 'chart.js';
import type { ChartData, ChartOptions, ScriptableContext } from 'chart.js';
import { Line } from 'react-chartjs-2';
import { AppColors, PaletteColors, withOpacity } from '../../../../app/app_colors';
import { appFontFamily } from '../../../../app/app_typography';
import { shownWholeAmount } from '../../../../app/format/amount_format';
import type { ChartPoint } from '../../domain/chart_aggregation';
import { fixedTexts } from '../../../../l10n/fixed_texts';

// Only what one filled line on two numeric axes needs, so the rest of Chart.js is left out.
ChartJS.register(LineController, LineElement, PointElement, LinearScale, Filler);

const leftStripWidth = 45;
const bottomStripHeight = 50;
const labelFont = {
  family: appFontFamily,
  size: 10,
};

export interface StatisticsLineChartProps {
  readonly points: readonly ChartPoint[];
  /** The points' y are amounts divided by 10^powerOfTen; the left labels show the amounts. */
  readonly powerOfTen?: number;
  readonly symbol: string;
  readonly maxY: number;
  /** The label under slot position x; '' for none. */
  readonly bottomLabel: (x: number) => string;
  /** False while the chart is built ahead, hidden; it rises into place again when shown. */
  readonly shown?: boolean;
}

/** From the seed colour at the area's top (the highest point) to transparent at the bottom. */
function areaGradient({ chart, dataset }: ScriptableContext<'line'>): CanvasGradient | string {
  const { ctx, chartArea, scales } = chart;
  // The area is unknown before the first layout.
  if (!chartArea) return PaletteColors.transparent;
  const highest = (dataset.data as ChartPoint[]).reduce((top, point) => Math.max(top, point.y), 0);
  const top = Math.min(scales.y.getPixelForValue(highest), chartArea.bottom - 1);
  const gradient = ctx.createLinearGradient(0, top, 0, chartArea.bottom);
  gradient.addColorStop(0, withOpacity(AppColors.seedColor, 0.3));
  gradient.addColorStop(1, PaletteColors.transparent);
  return gradient;
}

/**
 * The opening animation, as a chart built at that moment would play it: the points start at the
 * bottom and glide into place. The hidden chart was kept up to date with its data and its size, so
 * its scales and layout stand: only its points are moved, which spares fitting the scales again.
 */
function risePointsIntoPlace(chart: ChartJS<'line', ChartPoint[]>): void {
  chart.reset();
  if (!chart.chartArea) {
    chart.update();
    return;
  }
  chart.getDatasetMeta(0).controller.update('default');
  chart.render();
}

/** One smooth line with a fading area below it, over the slots of a period. */
export function StatisticsLineChart({
  points,
  powerOfTen = 0,
  symbol,
  maxY,
  bottomLabel,
  shown = true,
}: StatisticsLineChartProps) {
  const chartRef = useRef<ChartJS<'line', ChartPoint[]>>(null);
  const wasShown = useRef(shown);
  useEffect(() => {
    const chart = chartRef.current;
    if (shown && !wasShown.current && chart) risePointsIntoPlace(chart);
    wasShown.current = shown;
  }, [shown]);

  const data = useMemo<ChartData<'line', ChartPoint[]>>(
    () => ({
      datasets: [
        {
          data: [...points],
          borderColor: AppColors.seedColor,
          borderWidth: 4,
          // Chart.js's tension places control points as a curve smoothness of the same value does.
          tension: 0.35,
          cubicInterpolationMode: 'default',
          capBezierPoints: false,
          pointRadius: 0,
          pointHoverRadius: 0,
          pointHitRadius: 0,
          // The unseen points take a plain colour, not the area's gradient, so Chart.js resolves
          // their options once for all of them instead of once per point.
          pointBackgroundColor: PaletteColors.transparent,
          fill: 'origin',
          backgroundColor: areaGradient,
        },
      ],
    }),
    [points],
  );

  const options = useMemo<ChartOptions<'line'>>(
    () => ({
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 150, easing: 'linear' },
      // Only the points move on a switch; widths, tension and colours stay, so animating them
      // (per point, in every frame) would draw the same pixels at a cost.
      animations: { colors: false, numbers: { properties: ['x', 'y'] } },
      events: [],
      layout: { padding: 0 },
      scales: {
        x: {
          type: 'linear',
          min: 0,
          max: Math.max(points.length - 1, 0),
          grid: { display: false },
          border: { display: false },
          ticks: {
            stepSize: 1,
            autoSkip: false,
            maxRotation: 0,
            color: PaletteColors.grey,
            font: labelFont,
            callback: (value) => bottomLabel(Number(value)),
          },
          // Only the slots with a label keep a tick: the grid is off, so an unlabelled tick draws
          // nothing, yet Chart.js would measure and lay out each one on every update and frame.
          // The end ticks stay, labelled or not: Chart.js pads the chart area by the end labels.
          afterBuildTicks: (scale) => {
            const last = scale.ticks.length - 1;
            scale.ticks = scale.ticks.filter(
              (tick, index) => index === 0 || index === last || bottomLabel(tick.value) !== '',
            );
          },
          afterFit: (scale) => {
            scale.height = bottomStripHeight;
          },
        },
        y: {
          type: 'linear',
          min: 0,
          max: maxY,
          grid: { color: PaletteColors.grey100, lineWidth: 1, drawTicks: false },
          border: { display: false },
          ticks: {
            // The axis is tall enough for more labels than the tick maker ever makes, so there is
            // nothing to skip; skipping would only measure every label a second time. The strip's
            // width is fixed and every label is one line of one font, so one label measured tells
            // Chart.js all it uses (their height); each switch brings new amounts to measure.
            autoSkip: false,
            sampleSize: 1,
            color: PaletteColors.grey,
            font: labelFont,
            callback: (value) => `${symbol}${shownWholeAmount(Number(value), powerOfTen)}`,
          },
          afterFit: (scale) => {
            scale.width = leftStripWidth;
          },
        },
      },
    }),
    [points.length, maxY, symbol, bottomLabel, powerOfTen],
  );

  return (
    <Line ref={chartRef} data={data} options={options} role="img" aria-label={fixedTexts.chart} />
  );
}
