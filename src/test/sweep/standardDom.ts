/*
 * Two places where the test DOM (happy-dom) parts from the DOM standard and browsers, both of which
 * DOMPurify relies on; under the test DOM its results would say nothing about a browser's. Importing
 * this module makes them behave as the standard says; import it before anything sanitises.
 *
 * - `Node.prototype`'s `nodeName` getter answers '' for an element (each node class has a getter of its
 *   own, the one on Node is a stub), so every element is taken for an unknown one.
 * - A node iterator whose current node is removed from the tree loses its place, so everything after
 *   the first removed element goes unvisited. The standard moves the iterator back to the node before
 *   the removed one; the iterator below does the same.
 */

const nodeName = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
if (nodeName?.get && nodeName.get.call(document.createElement('p')) !== 'P') {
  const stub = nodeName.get
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    enumerable: nodeName.enumerable ?? false,
    get(this: Node) {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
        const getter = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get
        if (getter) return getter.call(this)
      }
      return stub.call(this)
    },
  })
}

/** The node after `node` in tree order, within `root`. */
function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) if (n.nextSibling) return n.nextSibling
  return null
}

/** The node before `node` in tree order (its previous sibling's last descendant, or its parent). */
function preceding(node: Node): Node | null {
  let n = node.previousSibling
  if (!n) return node.parentNode
  while (n.lastChild) n = n.lastChild
  return n
}

/** The prototype that holds a method of `document` (the test DOM's classes are not the global ones). */
function holderOf(name: string): object {
  for (let proto = Object.getPrototypeOf(document); proto; proto = Object.getPrototypeOf(proto)) {
    if (Object.prototype.hasOwnProperty.call(proto, name)) return proto as object
  }
  return Document.prototype
}

{
  Object.defineProperty(holderOf('createNodeIterator'), 'createNodeIterator', {
    configurable: true,
    writable: true,
    value(this: Document, root: Node, whatToShow = 0xffffffff, filter: NodeFilter | null = null): NodeIterator {
      let reference: Node | null = null
      let before: Node | null = null
      const shows = (n: Node) => (whatToShow & (1 << (n.nodeType - 1))) !== 0
      const accepts = (n: Node) => {
        if (!shows(n)) return false
        if (!filter) return true
        const verdict = typeof filter === 'function' ? filter(n) : filter.acceptNode(n)
        return verdict === NodeFilter.FILTER_ACCEPT
      }
      const inside = (n: Node) => n === root || root.contains(n)
      return {
        root,
        whatToShow,
        filter,
        get referenceNode() {
          return reference ?? root
        },
        pointerBeforeReferenceNode: false,
        nextNode() {
          // A current node that has been removed leaves the iterator on the node that was before it.
          let n: Node | null = reference === null ? root : inside(reference) ? following(reference, root) : before && inside(before) ? following(before, root) : null
          while (n && !accepts(n)) n = following(n, root)
          if (n) {
            reference = n
            before = n === root ? null : preceding(n)
          }
          return n
        },
        previousNode() {
          throw new Error('previousNode is not needed by the tests')
        },
        detach() {},
      } as NodeIterator
    },
  })
}

export {}
