// One password hash per task, on a worker thread of the server's hash pool.
import { scryptSync } from 'node:crypto';

export default function hash({ password, salt, length }) {
  return scryptSync(password, Buffer.from(salt, 'hex'), length).toString('hex');
}
