// What the kit's popups share: a popup that closes on a tap outside gets a dimmed overlay that the
// kit makes a button (a role and a tab stop) but gives no name. Attributes ride along with the
// overlay's props (`overlay-props`), so every such popup passes this one.
export const closingOverlay: Record<string, unknown> = { 'aria-label': '关闭' }
