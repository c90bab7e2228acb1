// The share QR code of the personal tab: the download page's address with the app icon in its centre.

/** Drawn size in device pixels; the canvas is shown at half of it. */
export const CODE_SIZE = 400
export const ICON_SIZE = 40

// The app icon is packed with the app; a build without it draws the code alone.
const icons = import.meta.glob<string>('../../static/icons.png', { eager: true, query: '?url', import: 'default' })
export const APP_ICON: string = Object.values(icons)[0] ?? ''

/**
 * Draws `text` as a QR code on the canvas. Nothing is drawn for empty text (there is no address
 * yet). Resolves false when the drawing failed, which leaves the canvas blank and the page working.
 */
export async function drawShareCode(canvas: HTMLCanvasElement, text: string, icon = APP_ICON): Promise<boolean> {
  if (!text) return false
  try {
    // The encoder is only needed once the share popup opens.
    const { default: QRCode } = await import('qrcode')
    // The centre picture hides part of the code, so the highest error correction is needed.
    await QRCode.toCanvas(canvas, text, { width: CODE_SIZE, margin: 1, errorCorrectionLevel: 'H' })
  } catch {
    console.log('share code: drawing failed')
    return false
  }
  if (icon) drawIcon(canvas, icon)
  return true
}

function drawIcon(canvas: HTMLCanvasElement, src: string): void {
  const picture = new Image()
  picture.onload = () => {
    const context = canvas.getContext('2d')
    if (!context) return
    const x = (canvas.width - ICON_SIZE) / 2
    const y = (canvas.height - ICON_SIZE) / 2
    context.fillStyle = '#ffffff'
    context.fillRect(x - 2, y - 2, ICON_SIZE + 4, ICON_SIZE + 4)
    context.drawImage(picture, x, y, ICON_SIZE, ICON_SIZE)
  }
  picture.src = src
}
