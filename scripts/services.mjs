// Child processes for `npm start` and the browser tests: each service runs in a process group of its own,
// so stopping it also stops whatever it started (tsx runs the server in a child of its own).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function bin(name) {
  return path.join(ROOT, 'node_modules', '.bin', name);
}

/**
 * Runs a command to its end; resolves with its exit code. Its output is inherited, or written to `logFile`
 * (created or replaced) when one is given.
 * @param {string} command
 * @param {string[]} args
 * @param {{ env?: Record<string, string>, cwd?: string, logFile?: string }} [options]
 */
export function run(command, args, { env = {}, cwd = ROOT, logFile } = {}) {
  return new Promise((resolve, reject) => {
    const log = logFile ? fs.openSync(logFile, 'w') : undefined;
    const output = log ?? 'inherit';
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', output, output],
    });
    const done = () => {
      if (log !== undefined) fs.closeSync(log);
    };
    child.once('error', (error) => {
      done();
      reject(error);
    });
    child.once('exit', (code, signal) => {
      done();
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

/** Starts a long-running service; its output lines are prefixed with its name. */
export function startService(name, command, args, { env = {}, cwd = ROOT, quiet = false } = {}) {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const forward = (stream, target) => {
    let rest = '';
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      rest += chunk;
      const lines = rest.split('\n');
      rest = lines.pop() ?? '';
      // A service that names itself at the start of its lines (the development server does) is not
      // named twice.
      const prefix = `[${name}]`;
      if (!quiet) {
        lines.forEach((line) =>
          target.write(line.startsWith(prefix) ? `${line}\n` : `${prefix} ${line}\n`),
        );
      }
    });
  };
  forward(child.stdout, process.stdout);
  forward(child.stderr, process.stderr);
  const exited = new Promise((resolve) => {
    child.once('exit', (code, signal) => resolve({ code, signal }));
    child.once('error', (error) => resolve({ code: 1, signal: null, error }));
  });
  return {
    name,
    child,
    exited,
    async stop() {
      // No pid: the command never started, and there is nothing to stop.
      if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
      const group = -child.pid;
      try {
        process.kill(group, 'SIGTERM');
      } catch {
        return;
      }
      const timer = setTimeout(() => {
        try {
          process.kill(group, 'SIGKILL');
        } catch {
          // Already gone.
        }
      }, 5000);
      await exited;
      clearTimeout(timer);
    },
  };
}

/** True when nothing listens on host:port yet. */
export function portIsFree(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host });
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });
}

/**
 * Waits until the URL answers at all (any status), or fails after `timeoutMs` (or once `service` exits).
 * @param {string} url
 * @param {{ timeoutMs?: number, service?: { name: string, exited: Promise<unknown> } }} [options]
 */
export async function waitForHttp(url, { timeoutMs = 60000, service } = {}) {
  const deadline = Date.now() + timeoutMs;
  let exited = false;
  service?.exited.then(() => {
    exited = true;
  });
  while (Date.now() < deadline) {
    if (exited) throw new Error(`${service?.name} başlarken durdu`);
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  throw new Error(`${url} ${Math.round(timeoutMs / 1000)} saniyede yanıt vermedi`);
}
