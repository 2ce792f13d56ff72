export * from './common';
export * from './auth';
export * from './aftersales';
export * from './channels';
export * from './catalogue';
export * from './dashboard';
export * from './orders';
