export * from './templateRecord';
export * from './editorLaunch';
export * from './localTemplates';
export * from './pictures';
