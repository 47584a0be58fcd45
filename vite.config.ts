import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { compressBuild } from './scripts/compressBuild';
import { startPreload } from './scripts/startPreload';

/**
 * The widget library's icon font comes inlined; its fallback copy on a third-party CDN is dropped, so
 * that the app loads nothing from elsewhere and stays within its content policy.
 */
function noRemoteIconFont(): Plugin {
  return {
    name: 'no-remote-icon-font',
    transform(code, id) {
      if (!/[\\/]vant[\\/].*\.css$/.test(id)) return null;
      return code.replace(/,\s*url\(\/\/at\.alicdn\.com\/[^)]*\)\s*format\("woff"\)/g, '');
    },
  };
}

export default defineConfig({
  root: fileURLToPath(new URL('./app', import.meta.url)),
  base: '/',
  envDir: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [vue(), noRemoteIconFont(), startPreload(), compressBuild()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./app/src', import.meta.url)),
      '@contract': fileURLToPath(new URL('./contract', import.meta.url)),
    },
  },
  build: {
    outDir: fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    target: 'es2020',
    chunkSizeWarningLimit: 800,
  },
  server: { port: 5173 },
});
