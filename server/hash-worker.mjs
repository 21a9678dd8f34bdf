// One password hash per task, on a worker thread of the server's hash pool.
import { scryptSync } from 'node:crypto';
import { platform, setPriority } from 'node:os';

// On Linux a priority set with pid 0 is the calling thread's alone: the hashes then
// yield to the event loop, so that a burst of sign-ins does not hold up other replies.
if (platform() === 'linux') {
  try {
    setPriority(0, 10);
  } catch {
    // a system that refuses leaves the thread as it is
  }
}

export default function hash({ password, salt, length }) {
  return scryptSync(password, Buffer.from(salt, 'hex'), length).toString('hex');
}
