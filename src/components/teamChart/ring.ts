// The team tab's ring of invitations by state: ECharts core with the pie chart only.

import { init, use, type EChartsType } from 'echarts/core'
import { PieChart } from 'echarts/charts'
import { SVGRenderer } from 'echarts/renderers'
import type { RingSegment } from '../../utils/promoterTeam'

// Must run before `create`, whose svg renderer is found only once registered.
use([PieChart, SVGRenderer])

export function create(el: HTMLElement): EChartsType {
  return init(el, undefined, { renderer: 'svg' })
}

export function draw(chart: EChartsType, segments: RingSegment[]): void {
  // Also true for an empty list. Values 0 and 0 give a single grey slice of value 1, which fills
  // the whole ring; `silent` then keeps it from reacting to taps. A single value above 0 brings
  // back the real slices.
  const empty = segments.every((s) => s.value <= 0)
  const data = empty
    ? [{ name: '', value: 1, itemStyle: { color: '#E6E9EF' }, emphasis: { disabled: true } }]
    : segments.map((s) => ({ name: s.name, value: s.value, itemStyle: { color: s.colour }, emphasis: { itemStyle: { color: s.active } } }))
  chart.resize()
  chart.setOption(
    {
      animation: false,
      backgroundColor: '#F6FCFF',
      series: [{ type: 'pie', radius: ['58%', '82%'], silent: empty, label: { show: false }, labelLine: { show: false }, data }],
    },
    { notMerge: true },
  )
}
