module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  // Under jest, modules are CommonJS without the VM's module support: dynamic imports (the web
  // build's on-demand chunks) become plain requires there. The bundler keeps them as they are.
  const plugins = process.env.NODE_ENV === 'test' ? ['@babel/plugin-transform-dynamic-import'] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
