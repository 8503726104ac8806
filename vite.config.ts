import { defineConfig, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { releaseAddressProblem } from './scripts/releaseAddress.ts';

// The back end's base address is the build setting VITE_API_IP (a release build sets the HTTPS address
// of the real back end). Left unset, it is the stand-in back end on loopback, on BACKEND_PORT.
process.env.VITE_API_IP ??= `http://127.0.0.1:${process.env.BACKEND_PORT ?? '8686'}`;

const config: UserConfig = {
  plugins: [react()],
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', strictPort: true },
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  build: {
    target: 'es2022',
    // Everything the first screen needs goes in one file, fetched and compiled at once; each page opened
    // later comes in chunks of its own.
    rolldownOptions: { output: { codeSplitting: { groups: [{ name: 'start', tags: ['$initial'] }] } } },
  },
};

export default defineConfig(({ command, mode }) => {
  // A release must not send its sign-ins over plain http; only the stand-in on loopback may be built so.
  const problem =
    command === 'build' && mode === 'production' ? releaseAddressProblem(process.env.VITE_API_IP ?? '') : null;
  if (problem) throw new Error(problem);
  return config;
});
