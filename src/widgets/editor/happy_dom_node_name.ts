// Test support only. happy-dom answers `nodeName` from each node class's own getter and leaves the
// base getter on `Node.prototype` returning ''. DOMPurify reads names through that base getter (so
// that a clobbered property cannot lie to it), sees no element names and takes every element for a
// forbidden one. Importing this module before DOMPurify makes the base getter answer as the node's
// class does.
function nodeName(this: Node): string {
  for (
    let proto = Object.getPrototypeOf(this);
    proto && proto !== Node.prototype;
    proto = Object.getPrototypeOf(proto)
  ) {
    const getter = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get;
    if (getter) return getter.call(this);
  }
  return '';
}

Object.defineProperty(Node.prototype, 'nodeName', { configurable: true, get: nodeName });
