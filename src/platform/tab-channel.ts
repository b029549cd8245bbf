// Messages between the tabs of one profile (BroadcastChannel): a tab that changed what guards
// money or access tells the others, which read it again from storage.

/** Messages between the tabs of the profile; a tab never hears its own. One listener each. */
export interface TabChannel<M> {
  post(message: M): void;
  listen(onMessage: (message: M) => void): void;
}

/** A BroadcastChannel of this name, or none where the browser has none or refuses one. */
export function tabChannel<M>(name: string): TabChannel<M> | undefined {
  let channel: BroadcastChannel;
  try {
    channel = new BroadcastChannel(name);
  } catch {
    return undefined;
  }
  return {
    post: (message) => channel.postMessage(message),
    listen(onMessage) {
      channel.onmessage = (event) => onMessage(event.data as M);
    },
  };
}

/** Tabs in one process (tests): every channel made by `open` hears the others, never itself. */
export class MemoryTabs<M> {
  private readonly members = new Set<{ hear: (message: M) => void }>();

  open(): TabChannel<M> {
    const member = { hear: (_message: M) => {} };
    this.members.add(member);
    return {
      // Delivered a moment later, as a browser does.
      post: (message) => {
        for (const other of this.members) {
          if (other !== member) queueMicrotask(() => other.hear(message));
        }
      },
      listen: (onMessage) => {
        member.hear = onMessage;
      },
    };
  }
}
