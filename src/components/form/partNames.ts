// Names for the parts of a kit control that takes none of its own, e.g. the number box's two
// buttons and its input, or the slider's handle: attributes set on the rendered parts, by CSS
// selector, after every render of the page around the control. A null value removes the attribute.
import type { Directive } from 'vue'

export type PartAttributes = Record<string, Record<string, string | null>>

function apply(root: HTMLElement, parts: PartAttributes): void {
  for (const [selector, attributes] of Object.entries(parts)) {
    for (const element of root.querySelectorAll(selector)) {
      for (const [name, value] of Object.entries(attributes)) {
        if (value === null) element.removeAttribute(name)
        else if (element.getAttribute(name) !== value) element.setAttribute(name, value)
      }
    }
  }
}

/** `v-part-names="{ selector: { attribute: value } }"` on a kit control. */
export const vPartNames: Directive<HTMLElement, PartAttributes> = {
  mounted: (el, binding) => apply(el, binding.value),
  updated: (el, binding) => apply(el, binding.value),
}

/**
 * The number box named by its label: "减少" and "增加" + the label on its buttons, the label on its
 * input. A box without a maximum states none (the kit would write "Infinity").
 */
export function stepperNames(label: string): PartAttributes {
  return {
    '.van-stepper__minus': { 'aria-label': '减少' + label },
    '.van-stepper__plus': { 'aria-label': '增加' + label },
    '.van-stepper__input': { 'aria-label': label },
    '.van-stepper__input[aria-valuemax="Infinity"]': { 'aria-valuemax': null },
  }
}

/** The slider's handle named by its label. */
export function sliderNames(label: string): PartAttributes {
  return { '[role=slider]': { 'aria-label': label } }
}
