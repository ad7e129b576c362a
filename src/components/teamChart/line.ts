// The data board's line charts: ECharts core with the line chart, the grid and the tooltip.

import { init, use, type EChartsType } from 'echarts/core'
import { LineChart } from 'echarts/charts'
import { GridComponent, TooltipComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'
import { axisTop, inviteTooltip, type LineModel } from '../../utils/promoterTeam'

// Registers the tooltip as well, which `draw` needs when its `tooltip` argument is true; without
// the registration that option would have no effect.
use([LineChart, GridComponent, TooltipComponent, SVGRenderer])

export function create(el: HTMLElement): EChartsType {
  return init(el, undefined, { renderer: 'svg' })
}

/**
 * Can be called repeatedly on one chart: it first adapts to the container's size, then replaces
 * the whole option, so lines and tooltip settings of an earlier call do not linger.
 */
export function draw(chart: EChartsType, model: LineModel, tooltip: boolean): void {
  chart.resize()
  chart.setOption(
    {
      animation: false,
      grid: { left: 8, right: 20, top: 16, bottom: 4, containLabel: true },
      tooltip: tooltip
        ? {
            // a tap anywhere over a day picks its point (the points are too small to hit)
            trigger: 'axis',
            triggerOn: 'click',
            axisPointer: { type: 'line', lineStyle: { color: '#C9D8F5' } },
            confine: true,
            textStyle: { fontSize: 12 },
            // Takes the day from `model.full` and not from the axis labels, so `full` must run
            // parallel to `labels`: a tap on the third point has index 2 and reads `full[2]`.
            formatter: (params: unknown) => {
              // An axis trigger passes an array with one entry per series. Only the first is used,
              // so the tooltip gives the first line's value.
              const p = (Array.isArray(params) ? params[0] : params) as { dataIndex?: number; value?: unknown } | undefined
              // Without a point the index is -1, which finds no day and falls back to an empty
              // text; a value that is not a number becomes 0.
              const i = p?.dataIndex ?? -1
              return inviteTooltip(model.full[i] ?? '', Number(p?.value) || 0)
            },
          }
        : { show: false },
      xAxis: {
        type: 'category',
        data: model.labels,
        boundaryGap: false,
        axisLine: { lineStyle: { color: '#E5E5E5' } },
        axisTick: { show: false },
        axisLabel: { color: '#999', fontSize: 10, interval: 0 },
      },
      yAxis: {
        type: 'value',
        min: 0,
        max: axisTop(model.scale),
        interval: model.scale.split,
        axisLabel: { color: '#999', fontSize: 10 },
        splitLine: { lineStyle: { color: '#F0F0F0', type: 'dashed' } },
      },
      series: model.series.map((s) => ({
        name: s.name,
        type: 'line' as const,
        data: s.values,
        symbol: 'circle',
        symbolSize: 6,
        label: { show: false },
        lineStyle: { width: 2, color: s.colour },
        itemStyle: { color: s.colour },
      })),
    },
    { notMerge: true },
  )
}
