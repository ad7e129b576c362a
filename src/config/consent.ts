// The consent prompt that the platform shows on Android before the app runs: two prompts,
// each a title, a message of text runs and links, and two buttons.

export type ConsentRun = { text: string } | { link: string; href: string }

export interface ConsentStep {
  title: string
  /** paragraphs of runs */
  message: ConsentRun[][]
  accept: string
  /** "refuse" opens the second prompt; "quit" leaves the app */
  other: { text: string; action: 'refuse' | 'quit' }
}

export interface ConsentConfig {
  first: ConsentStep
  second: ConsentStep
}

const IDEO2 = '\u3000\u3000'
const userAgreement: ConsentRun = { link: '《服务协议》', href: '/static/userAgrment.html' }
const privacyPolicy: ConsentRun = { link: '《隐私政策》', href: '/static/privacyPolicy.html' }

export const consentPrompt: ConsentConfig = {
  first: {
    title: '服务协议和隐私政策',
    message: [
      [
        {
          text:
            IDEO2 +
            '请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
        },
      ],
      [
        { text: IDEO2 + '你可阅读' },
        userAgreement,
        { text: '和' },
        privacyPolicy,
        { text: '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。' },
      ],
    ],
    accept: '同意',
    other: { text: '暂不同意', action: 'refuse' },
  },
  second: {
    title: '温馨提示',
    message: [[{ text: IDEO2 + '进入应用前，你需先同意' }, userAgreement, { text: '和' }, privacyPolicy, { text: '，否则将退出应用。' }]],
    accept: '同意并继续',
    other: { text: '退出应用', action: 'quit' },
  },
}
