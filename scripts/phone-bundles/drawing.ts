/**
 * The phone's UI manager as far as a test needs it: React Native's renderer
 * hands it every view it would put on the screen, and it keeps the last
 * committed tree of each surface so that a test can read what is drawn.
 */

export interface DrawnNode {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: DrawnNode[];
}

type NodeSet = DrawnNode[];
type EventHandler = (instanceHandle: unknown, type: string, payload: object) => void;

const INSETS = { top: 24, right: 0, bottom: 16, left: 0 };
const FRAME = { x: 0, y: 0, width: 390, height: 844 };

export interface Drawing {
  /** What goes into the bundle's global `nativeFabricUIManager`. */
  uiManager: Record<string, unknown>;
  /** The committed tree of the one surface. */
  root(): DrawnNode[];
  /** Every text drawn, in the order of the tree. */
  texts(): string[];
  /** Every testID drawn. */
  testIDs(): string[];
  /** The first drawn node with this testID, or none. */
  byTestID(testID: string): DrawnNode | undefined;
  /** Every text drawn inside `node`, in order. */
  textsIn(node: DrawnNode): string[];
  /**
   * A finger on `node` and off again, as the phone reports a tap: a touch
   * start and a touch end on the node, dispatched through React Native's
   * own event handler, so the press goes where the drawn tree sends it.
   */
  tap(node: DrawnNode): void;
  /** Runs `check` after each commit until it holds; rejects after `timeoutMs` with what was drawn then. */
  until(what: string, check: () => boolean, timeoutMs?: number): Promise<void>;
}

export function createDrawing(): Drawing {
  let committed: DrawnNode[] = [];
  const waiting = new Set<() => void>();

  const handles = new Map<number, unknown>();
  let dispatch: EventHandler | undefined;
  // The safe-area view draws its content once the phone has told it the
  // insets, as its native view does right after it is laid out.
  const told = new Set<number>();
  const reportInsets = () =>
    walk((node) => {
      if (node.viewName !== 'RNCSafeAreaProvider' || told.has(node.tag)) return;
      told.add(node.tag);
      const handle = handles.get(node.tag);
      setTimeout(() => dispatch?.(handle, 'topInsetsChange', { insets: INSETS, frame: FRAME }), 0);
    });

  const clone = (node: DrawnNode, props?: Record<string, unknown>, children?: DrawnNode[]): DrawnNode => ({
    ...node,
    props: props ? { ...node.props, ...props } : node.props,
    children: children ?? [...node.children],
  });

  const walk = (visit: (node: DrawnNode) => void) => {
    const go = (nodes: DrawnNode[]) => {
      for (const node of nodes) {
        visit(node);
        go(node.children);
      }
    };
    go(committed);
  };

  const textsIn = (nodes: DrawnNode[]) => {
    const found: string[] = [];
    const go = (list: DrawnNode[]) => {
      for (const node of list) {
        if (node.viewName === 'RCTRawText' && typeof node.props.text === 'string') found.push(node.props.text);
        go(node.children);
      }
    };
    go(nodes);
    return found;
  };
  const texts = () => textsIn(committed);
  const testIDs = () => {
    const found: string[] = [];
    walk((node) => {
      if (typeof node.props.testID === 'string') found.push(node.props.testID);
    });
    return found;
  };

  const byTestID = (testID: string) => {
    let found: DrawnNode | undefined;
    walk((node) => {
      if (!found && node.props.testID === testID) found = node;
    });
    return found;
  };

  let touchId = 0;
  const tap = (node: DrawnNode) => {
    if (!dispatch) throw new Error('Nothing has been drawn yet: there is nothing to tap.');
    const handle = handles.get(node.tag);
    const touch = { target: node.tag, identifier: (touchId += 1), pageX: 20, pageY: 20, locationX: 20, locationY: 20, timestamp: Date.now() };
    dispatch(handle, 'topTouchStart', { ...touch, touches: [touch], changedTouches: [touch] });
    dispatch(handle, 'topTouchEnd', { ...touch, timestamp: Date.now(), touches: [], changedTouches: [touch] });
  };

  const uiManager: Record<string, unknown> = {
    createNode: (tag: number, viewName: string, _rootTag: number, props: Record<string, unknown>, handle: unknown): DrawnNode => {
      handles.set(tag, handle);
      return { tag, viewName, props: { ...props }, children: [] };
    },
    cloneNode: (node: DrawnNode) => clone(node),
    cloneNodeWithNewChildren: (node: DrawnNode) => clone(node, undefined, []),
    cloneNodeWithNewProps: (node: DrawnNode, props: Record<string, unknown>) => clone(node, props),
    cloneNodeWithNewChildrenAndProps: (node: DrawnNode, props: Record<string, unknown>) => clone(node, props, []),
    createChildSet: (): NodeSet => [],
    appendChild: (parent: DrawnNode, child: DrawnNode) => {
      parent.children.push(child);
      return parent;
    },
    appendChildToSet: (set: NodeSet, child: DrawnNode) => {
      set.push(child);
    },
    completeRoot: (_rootTag: number, set: NodeSet) => {
      committed = set;
      reportInsets();
      for (const wake of [...waiting]) wake();
    },
    registerEventHandler: (handler: EventHandler) => {
      dispatch = handler;
    },
    // Nothing is laid out here: measurements report an empty box.
    measure: (_node: unknown, done: (...box: number[]) => void) => done(0, 0, 0, 0, 0, 0),
    measureInWindow: (_node: unknown, done: (...box: number[]) => void) => done(0, 0, 0, 0),
    measureLayout: (_node: unknown, _relative: unknown, _fail: () => void, done: (...box: number[]) => void) =>
      done(0, 0, 0, 0),
    configureNextLayoutAnimation: () => undefined,
    sendAccessibilityEvent: () => undefined,
    findShadowNodeByTag_DEPRECATED: () => null,
    setNativeProps: () => undefined,
    dispatchCommand: () => undefined,
    setIsJSResponder: () => undefined,
    findNodeAtPoint: () => undefined,
    compareDocumentPosition: () => 0,
    getBoundingClientRect: () => [0, 0, 0, 0],
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };

  return {
    uiManager,
    root: () => committed,
    texts,
    testIDs,
    byTestID,
    textsIn: (node) => textsIn([node]),
    tap,
    until(what, check, timeoutMs = 20_000) {
      if (check()) return Promise.resolve();
      return new Promise((resolve, reject) => {
        const wake = () => {
          if (!check()) return;
          clearTimeout(timer);
          waiting.delete(wake);
          resolve();
        };
        const timer = setTimeout(() => {
          waiting.delete(wake);
          reject(new Error(`${what}: not drawn within ${timeoutMs} ms; drawn: ${JSON.stringify(texts())}, testIDs ${JSON.stringify(testIDs())}`));
        }, timeoutMs);
        waiting.add(wake);
      });
    },
  };
}
