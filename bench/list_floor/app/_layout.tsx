// The same providers as the start-up floor, so both floors stand on one stack.
export { default } from '../../stack_floor/app/_layout';
