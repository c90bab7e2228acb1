// The UI kit draws its icons as font glyphs, which a screen reader would read into the name of the
// control around them (the "附件" button, every radio and check box). The kit's one icon component
// renders everywhere, its own components included, so it is marked hidden here once, on import,
// before anything is drawn. An icon that is a control itself (it has a role, a tab stop or a name
// of its own, as the kit's close buttons do) stays as it is.
import { cloneVNode, type SetupContext, type VNode } from 'vue'
import { Icon } from 'vant'

const OWN_MEANING = ['role', 'tabindex', 'aria-label', 'aria-labelledby', 'aria-hidden']

type Setup = (props: object, ctx: SetupContext) => () => VNode
const component = Icon as unknown as { setup: Setup; hiddenFromReaders?: true }

if (!component.hiddenFromReaders) {
  const setup = component.setup
  component.setup = (props, ctx) => {
    const render = setup(props, ctx)
    return () => {
      const vnode = render()
      return OWN_MEANING.some((key) => key in ctx.attrs) ? vnode : cloneVNode(vnode, { 'aria-hidden': 'true' })
    }
  }
  component.hiddenFromReaders = true
}
