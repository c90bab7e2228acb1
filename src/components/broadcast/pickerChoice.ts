// What the broadcast pickers choose from, and how a choice is kept.

/** One row of a picker: a device group or a music item. */
export interface PickItem {
  label: string
  value: string
  state: number
  id: string | number
  /** Music items only: the audio source as the broadcast service takes it. */
  url?: string
}

/**
 * A picker's choice: the marked rows by position and the chosen records in the order chosen.
 * Taking a row back drops every chosen record of the same `value`, so two rows of one label
 * leave together while the other keeps its mark.
 */
export class PickerChoice<T extends PickItem = PickItem> {
  positions: number[] = []
  records: T[] = []

  marked(index: number): boolean {
    return this.positions.includes(index)
  }

  toggle(index: number, items: readonly T[]): void {
    const item = items[index]
    if (!item) return
    if (this.marked(index)) {
      this.positions = this.positions.filter((p) => p !== index)
      this.records = this.records.filter((r) => r.value !== item.value)
    } else {
      this.positions = [...this.positions, index]
      this.records = [...this.records, item]
    }
  }

  /** Every row in table order, or none. */
  setAll(checked: boolean, items: readonly T[]): void {
    this.positions = checked ? items.map((_, i) => i) : []
    this.records = checked ? [...items] : []
  }

  labels(): string {
    return this.records.map((r) => r.label).join(',')
  }

  /** The chosen records' `field` values joined by ","; records without one are left out. */
  joined(field: 'id' | 'url'): string {
    return this.records
      .map((r) => r[field])
      .filter((v) => v !== undefined && v !== null && String(v) !== '')
      .map(String)
      .join(',')
  }
}
