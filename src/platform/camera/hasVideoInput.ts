/** Whether the browser lists a camera; a list it refuses counts as none. */
export async function hasVideoInput(): Promise<boolean> {
  try {
    const devices = await navigator.mediaDevices?.enumerateDevices?.();
    return (devices ?? []).some((device) => device.kind === 'videoinput');
  } catch {
    return false;
  }
}
