/*
 * Gives TypeScript callers the types of the plain JavaScript module.
 */
import type { Plugin } from 'vite';
export function precompressDir(dir: string): Promise<void>;
export function precompress(): Plugin;
