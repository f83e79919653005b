export * from './addresses';
export * from './browser';
export * from './control';
export * from './lifecycle';
export * from './page';
export * from './stack';
export * from './lists';
export * from './key-value';
