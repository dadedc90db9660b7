import { resolve } from 'node:path';
import { buildApp } from './app';

const root = resolve(import.meta.dirname, '..');
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const app = await buildApp({
  database: process.env.DATABASE ?? resolve(root, 'data/zorvi.sqlite'),
  staticDir: resolve(root, 'dist'),
  logger: true,
});
const address = await app.listen({ port, host });
console.log(`Dr. Zorvi App is running at ${address}/`);
