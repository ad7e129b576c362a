// The market charts: ECharts core with the line chart, the grid and the tooltip only. This
// module is imported when a chart is first drawn, so it never weighs on the first paint.

import { init, use, type EChartsType } from 'echarts/core'
import { LineChart } from 'echarts/charts'
import { GridComponent, TooltipComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'
import type { ChartModel } from './marketRules'

use([LineChart, GridComponent, TooltipComponent, SVGRenderer])

export type { EChartsType }

export function createChart(el: HTMLElement): EChartsType {
  return init(el, undefined, { renderer: 'svg' })
}

/** draws the shown series of the model (in their order) over its fixed axis */
export function drawChart(chart: EChartsType, model: ChartModel, hidden: ReadonlySet<number>): void {
  const series = model.series
    .map((s, i) => ({ s, i }))
    .filter(({ i }) => !hidden.has(i))
    .map(({ s }) => ({
      name: s.name,
      type: 'line' as const,
      data: s.values.slice(0, Math.max(model.labels.length, 0)).map((v) => (v === null ? '-' : v)),
      connectNulls: false,
      symbol: 'circle',
      symbolSize: 5,
      lineStyle: { width: 2, color: s.colour },
      itemStyle: { color: s.colour },
    }))
  chart.resize()
  chart.setOption(
    {
      animation: false,
      grid: { left: 8, right: 12, top: 16, bottom: 4, containLabel: true },
      tooltip: { trigger: 'axis', triggerOn: 'mousemove|click', confine: true, textStyle: { fontSize: 12 } },
      xAxis: {
        type: 'category',
        data: model.labels,
        boundaryGap: false,
        axisLine: { lineStyle: { color: '#E5E5E5' } },
        axisTick: { show: false },
        axisLabel: { color: '#999', fontSize: 10 },
      },
      yAxis: {
        type: 'value',
        min: 0,
        max: model.axis.max,
        interval: model.axis.step,
        axisLabel: { color: '#999', fontSize: 10 },
        splitLine: { lineStyle: { color: '#F0F0F0', type: 'dashed' } },
      },
      series,
    },
    { notMerge: true },
  )
}
