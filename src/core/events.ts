// The listener lists live beside the ports, whose listeners hand out the same handles.
export { listeners, type Handle, type Listeners } from '../platform/listeners';
