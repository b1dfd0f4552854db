// Core tests run on the Node platform layer.
export {};
