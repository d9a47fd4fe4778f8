// Motion's animation engine, in a chunk of its own: it is most of motion's weight, and the first
// screen needs none of it.
export { animate } from 'motion';
