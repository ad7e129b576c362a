// The data board's six-month column chart: ECharts core with the bar chart and the grid.

import { init, use, type EChartsType } from 'echarts/core'
import { BarChart } from 'echarts/charts'
import { GridComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'
import { axisTop, type LineModel } from '../../utils/promoterTeam'

// The ECharts core has no charts or renderers of its own, so these must be registered before the
// first `init`. Running it at module load ensures that.
use([BarChart, GridComponent, SVGRenderer])

export function create(el: HTMLElement): EChartsType {
  return init(el, undefined, { renderer: 'svg' })
}

/**
 * Draws the first series only; without one the axes remain and no columns appear.
 */
export function draw(chart: EChartsType, model: LineModel): void {
  const s = model.series[0]
  // Takes up the container's current size, which may have changed since `create` or the last draw.
  chart.resize()
  // `notMerge` drops the previous option, so nothing of an earlier model survives. Axis top and
  // tick interval come from the same scale and must stay together.
  chart.setOption(
    {
      animation: false,
      grid: { left: 8, right: 16, top: 16, bottom: 4, containLabel: true },
      xAxis: {
        type: 'category',
        data: model.labels,
        axisLine: { lineStyle: { color: '#E5E5E5' } },
        axisTick: { show: false },
        axisLabel: { color: '#999', fontSize: 11, interval: 0 },
      },
      yAxis: {
        type: 'value',
        min: 0,
        max: axisTop(model.scale),
        interval: model.scale.split,
        axisLabel: { color: '#999', fontSize: 10 },
        splitLine: { lineStyle: { color: '#F0F0F0', type: 'dashed' } },
      },
      series: [{ name: s?.name ?? '', type: 'bar', data: s?.values ?? [], barWidth: 18, silent: true, itemStyle: { color: s?.colour ?? '#3395FF', borderRadius: [4, 4, 0, 0] } }],
    },
    { notMerge: true },
  )
}
