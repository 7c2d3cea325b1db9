// Image assets resolve to a number under the bundler; any stable value serves here.
export default 1;
