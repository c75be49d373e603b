/**
 * Gives the event loop back once and resumes in a task of its own: posted on a
 * message channel, which is not slowed down like a timer in a background page
 * and which fake timers leave alone.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
