// The code scanner: reads one code through the camera.
import { definePort } from './index'
import { WebScanner } from './web/scanner'

export interface ScanOptions {
  /** Only the camera; no picking of a saved picture. The app never offers anything else. */
  onlyFromCamera?: boolean
}

export type ScanOutcome =
  | { ok: true; result: string }
  | { ok: false; reason: 'cancel' | 'error' }

export interface ScannerPort {
  /** Resolves once: with the text of the first code read, or why nothing was read. Never rejects. */
  scan(options?: ScanOptions): Promise<ScanOutcome>
}

export const scanner = definePort<ScannerPort>('scanner', () => new WebScanner())
