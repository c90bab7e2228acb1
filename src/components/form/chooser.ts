// What the pickers' popups share: the kit makes the dimmed overlay a button (a tap on it closes
// the popup) but gives it no name. Attributes ride along with the overlay's props.
export const chooserOverlay: Record<string, unknown> = { 'aria-label': '关闭' }
