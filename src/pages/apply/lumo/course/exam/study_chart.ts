import type { CountStudyDataBean } from '#/api/bean/response/course/student_info_bean';
import { DoubleFormatExtensions } from '#/extensions/double_extensions';

/** One point of the trend: a day's label and its study time in milliseconds. */
export interface ChartData {
  readonly label: string;
  readonly value: number;
}

/** The points of the study data: one per index that has both a label and a time. */
export function chartPoints(data: CountStudyDataBean | undefined): ChartData[] {
  const labels = data?.hourTime ?? [];
  const times = data?.studyDuration ?? [];
  const count = Math.min(labels.length, times.length);
  return Array.from({ length: count }, (_, i) => ({ label: labels[i], value: times[i] }));
}

/** Milliseconds as fractional minutes. */
export const minutesOf = (millis: number): number => millis / 60000;

/** A point's tooltip: its label, then "时长: " and the minutes with up to two decimals. */
export function tooltipLines(point: ChartData): [string, string] {
  return [point.label, `时长: ${DoubleFormatExtensions.toStringFractionDigits(minutesOf(point.value))}分钟`];
}

/** Draws the trend into a canvas; returns its disposer. */
export type DrawStudyChart = (canvas: HTMLCanvasElement, data: CountStudyDataBean) => () => void;

/**
 * Loads Chart.js (with the first chart) and gives the function that draws the trend. The drawing
 * itself is synchronous, so a caller that finds after the load that it no longer wants the chart
 * draws nothing, and a canvas never gets two charts.
 */
export async function loadStudyChart(): Promise<DrawStudyChart> {
  const { Chart, CategoryScale, LinearScale, LineController, LineElement, PointElement, Legend, Tooltip } =
    await import('chart.js');
  Chart.register(CategoryScale, LinearScale, LineController, LineElement, PointElement, Legend, Tooltip);
  return (canvas, data) => {
    const points = chartPoints(data);
    const chart = new Chart(canvas, {
      type: 'line',
      data: {
        labels: points.map((point) => point.label),
        datasets: [
          {
            label: '时长（分钟）',
            data: points.map((point) => minutesOf(point.value)),
            borderColor: '#008EF7',
            backgroundColor: '#fff',
            pointStyle: 'circle',
            pointRadius: 4,
            pointBorderWidth: 2,
          },
        ],
      },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        animation: false,
        plugins: {
          legend: { display: true },
          tooltip: {
            backgroundColor: '#008EF7',
            cornerRadius: 8,
            displayColors: false,
            callbacks: {
              title: () => '',
              label: (item) => tooltipLines(points[item.dataIndex]),
            },
          },
        },
      },
    });
    return () => chart.destroy();
  };
}
