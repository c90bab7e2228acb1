// Fix-ups of the test DOM (happy-dom) where it differs from browsers in ways the HTML sanitiser
// depends on; without them the sanitiser, tested there, drops good markup and keeps bad.
//
// 1. Its NodeIterator stops when the node it last returned is removed, so everything after the
//    first removal would go unchecked. Browsers carry on; this iterator does the same: after the
//    reference node has been detached it resumes from the node that preceded it, so whatever now
//    stands where it stood (its moved-up children, its next sibling) is visited next.
// 2. The `nodeName` getter of Node.prototype answers "" for elements (subclasses override it);
//    the sanitiser reads names through that getter, as it must in browsers to resist clobbering.
//
// Import it before anything creates a sanitiser: in the global test setup, or first in a test file.

const SHOW_ALL = 0xffffffff
const FILTER_ACCEPT = 1

type Filter = NodeFilter | ((node: Node) => number) | null

function precedingInTree(node: Node, root: Node): Node | null {
  if (node === root) return null
  const previous = node.previousSibling
  if (!previous) return node.parentNode
  let last: Node = previous
  while (last.lastChild) last = last.lastChild
  return last
}

function followingInTree(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  let current: Node | null = node
  while (current && current !== root) {
    if (current.nextSibling) return current.nextSibling
    current = current.parentNode
  }
  return null
}

class TreeOrderIterator {
  readonly root: Node
  readonly whatToShow: number
  readonly filter: Filter
  private reference: Node | null = null
  /** The node before `reference` in tree order when it was returned. */
  private anchor: Node | null = null

  constructor(root: Node, whatToShow = SHOW_ALL, filter: Filter = null) {
    this.root = root
    this.whatToShow = whatToShow >>> 0
    this.filter = filter
  }

  get referenceNode(): Node | null {
    return this.reference
  }

  nextNode(): Node | null {
    let candidate: Node | null
    if (this.reference === null) candidate = this.root
    else if (this.reference === this.root || this.root.contains(this.reference)) candidate = followingInTree(this.reference, this.root)
    else if (this.anchor && (this.anchor === this.root || this.root.contains(this.anchor))) candidate = followingInTree(this.anchor, this.root)
    else candidate = null

    while (candidate) {
      if (this.accepts(candidate)) {
        this.anchor = precedingInTree(candidate, this.root)
        this.reference = candidate
        return candidate
      }
      candidate = followingInTree(candidate, this.root)
    }
    return null
  }

  previousNode(): Node | null {
    throw new Error('previousNode is not supported by the test iterator')
  }

  detach(): void {}

  private accepts(node: Node): boolean {
    if (!((1 << (node.nodeType - 1)) & this.whatToShow)) return false
    if (!this.filter) return true
    const verdict = typeof this.filter === 'function' ? this.filter(node) : this.filter.acceptNode(node)
    return verdict === FILTER_ACCEPT
  }
}

const PATCHED = Symbol.for('qitong.test.nodeIterator')

function fixNodeName(): void {
  const nodeProto = window.Node.prototype
  const original = Object.getOwnPropertyDescriptor(nodeProto, 'nodeName')
  if (!original?.get || (original.get as unknown as Record<symbol, unknown>)[PATCHED]) return
  const originalGet = original.get
  const get = function (this: Node): string {
    // The most derived getter below Node.prototype is the one the DOM meant.
    let proto: object | null = Object.getPrototypeOf(this)
    while (proto && proto !== nodeProto) {
      const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
      if (own?.get) return own.get.call(this) as string
      proto = Object.getPrototypeOf(proto)
    }
    return originalGet.call(this) as string
  }
  Object.defineProperty(get, PATCHED, { value: true })
  Object.defineProperty(nodeProto, 'nodeName', { ...original, get })
}

function fixNodeIterator(): void {
  let owner: object | null = document
  while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner)
  if (!owner || (owner as Record<symbol, unknown>)[PATCHED]) return
  Object.defineProperty(owner, 'createNodeIterator', {
    configurable: true,
    writable: true,
    value: function createNodeIterator(root: Node, whatToShow?: number, filter?: Filter) {
      return new TreeOrderIterator(root, whatToShow, filter ?? null)
    },
  })
  Object.defineProperty(owner, PATCHED, { value: true })
}

if (typeof window !== 'undefined' && typeof document !== 'undefined') {
  fixNodeName()
  fixNodeIterator()
}
