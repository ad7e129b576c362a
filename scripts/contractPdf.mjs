// Prints the sandbox's rental-production agreement template, one A4 page in Chinese, to
// public/static/sandbox/contract-template.pdf with Chromium:
// node scripts/contractPdf.mjs
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

/**
 * Built from the script's own folder, one level up and into sandbox/static, so the result doesn't
 * depend on the directory the command is run from.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'sandbox', 'static', 'contract-template.pdf')
/**
 * CHROMIUM_PATH wins and isn't checked for existence here. Otherwise the first of the two paths
 * that exists is taken, and with neither the value is undefined and the next line throws.
 */
const executablePath = process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p))
if (!executablePath) throw new Error('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')

/**
 * Title and text of each clause, in printed order. The template takes the clause number from a
 * string of eight numerals by index, so a ninth clause needs a ninth numeral there, or its heading
 * prints "undefined".
 */
const clauses = [
  ['合同标的', '乙方（承租方）租赁甲方（供应商）的砂石骨料生产设备及产能，按本合同约定的数量、规格生产原料，生产所得原料由丙方（采购商）按销售价收购。'],
  ['生产押金', '乙方按“生产量 × 生产价”向平台支付生产押金，并按平台公示的费率支付手续费。押金由平台监管，结算前不得挪作他用。'],
  ['采购定金', '乙方支付成功后，可在平台领取丙方支付的采购定金；采购定金在结算时从结算款中扣除。'],
  ['结算', '结算周期届满后，乙方可在订单详情中申请结算，平台按销售价与生产价之差计算结算收益，并于审核通过后转入乙方账户余额。'],
  ['撤回', '结算时间到达前，乙方可申请撤回订单，平台退还生产押金，已领取的采购定金及手续费按平台规则处理。'],
  ['各方义务', '甲方保证按时足量生产并符合约定规格；丙方保证按约收购；乙方保证所提供的身份信息真实有效，并已完成实名认证。'],
  ['违约责任', '任何一方违反本合同约定，应赔偿守约方因此遭受的损失；甲方、丙方已缴纳的保证金用于担保其履约。'],
  ['争议解决', '因本合同引起的争议，各方应友好协商；协商不成的，提交平台所在地有管辖权的人民法院诉讼解决。'],
]

/**
 * Clause text goes into the markup as it stands, so a literal < or & has to be written as an
 * entity.
 */
const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><style>
  @page { size: A4; margin: 18mm 20mm; }
  body { font-family: 'WenQuanYi Micro Hei', sans-serif; color: #222; font-size: 12.5px; line-height: 1.75; }
  h1 { text-align: center; font-size: 24px; letter-spacing: 6px; margin: 0 0 4px; }
  .no { text-align: center; color: #666; font-size: 12px; margin-bottom: 18px; }
  table { width: 100%; border-collapse: collapse; margin-bottom: 14px; }
  td { border: 1px solid #bbb; padding: 6px 10px; }
  td:first-child { width: 22%; background: #f5f7fb; }
  h2 { font-size: 14px; margin: 10px 0 2px; }
  p { margin: 0; text-indent: 2em; }
  .sign { display: flex; justify-content: space-between; margin-top: 28px; }
  .sign div { width: 30%; border-top: 1px solid #888; padding-top: 6px; font-size: 12px; }
  .mark { margin-top: 22px; text-align: center; color: #999; font-size: 11px; }
</style></head><body>
  <h1>租赁生产协议</h1>
  <div class="no">合同编号：以订单号为准　　版本：2027版</div>
  <table>
    <tr><td>甲方（供应商）</td><td>以订单所载供应商为准</td></tr>
    <tr><td>乙方（承租方）</td><td>以订单所载下单会员为准</td></tr>
    <tr><td>丙方（采购商）</td><td>以订单所载采购商为准</td></tr>
  </table>
  ${clauses.map(([t, c], i) => `<h2>第${'一二三四五六七八'[i]}条　${t}</h2><p>${c}</p>`).join('\n  ')}
  <div class="sign"><div>甲方（盖章）：</div><div>乙方（签字）：</div><div>丙方（盖章）：</div></div>
  <div class="mark">本文件为测试环境样本，不具法律效力</div>
</body></html>`

const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] })
// The finally block closes Chromium even when rendering or writing fails; the error still ends the
// script.
try {
  const page = await browser.newPage()
  await page.setContent(html, { waitUntil: 'load' })
  // Printing drops backgrounds unless printBackground is set, and the table's first column is
  // shaded. pageRanges keeps page one alone, so text that grows past one page is cut off without
  // an error.
  await page.pdf({ path: out, format: 'A4', printBackground: true, pageRanges: '1' })
  console.log('wrote ' + out)
} finally {
  await browser.close()
}
