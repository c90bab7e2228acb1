// The floor of the benchmark: the smallest page of the same stack (Vue and one Vant button),
// built the same way as the app, so the app's figures can be read against it.
import { createApp, h } from 'vue'
import { Button } from 'vant'
import 'vant/es/button/style'

createApp({
  render: () =>
    h('main', { style: 'padding:24px;font-family:sans-serif' }, [
      h('h1', { style: 'font-size:20px' }, '数字栖桐'),
      h(Button, { type: 'primary', block: true }, () => '进入'),
    ]),
}).mount('#app')
