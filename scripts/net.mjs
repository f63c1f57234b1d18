// @ts-check
// This machine's network addresses and free ports, for every script and test that listens.
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';
import { networkInterfaces } from 'node:os';

/** The IPv4 addresses a phone on the same network can reach this machine at. */
export function lanAddresses() {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a && a.family === 'IPv4' && !a.internal)
    .map((a) => /** @type {import('node:os').NetworkInterfaceInfo} */ (a).address);
}

/**
 * A port the system has just handed out as free, for a program that cannot listen on port 0
 * and tell which port it got (nginx, WebKitWebDriver).
 * @returns {Promise<number>}
 */
export function freePort() {
  return new Promise((done, fail) => {
    const server = createServer().once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

// Holds all the ports open at once, so that they differ, then prints them.
const PICK = `const net = require('node:net');
const servers = Array.from({ length: Number(process.argv[1]) }, () => net.createServer());
Promise.all(servers.map((s) => new Promise((done) => s.listen(0, '127.0.0.1', done)))).then(() => {
  console.log(servers.map((s) => s.address().port).join(','));
  for (const s of servers) s.close();
});`;

/**
 * `count` free ports, picked once: the first call picks them and keeps them in the environment
 * variable `name`, so that the processes started from here (Playwright's workers, which load the
 * config again, and its web servers) read the same ones. Setting `name` beforehand fixes them.
 * @param {string} name
 * @param {number} count
 * @returns {number[]}
 */
export function sharedPorts(name, count) {
  const picked =
    process.env[name] ??
    execFileSync(process.execPath, ['-e', PICK, String(count)], { encoding: 'utf8' }).trim();
  const ports = picked.split(',').map(Number);
  if (ports.length !== count || ports.some((port) => !(port > 0))) {
    throw new Error(`${name}=${picked}: expected ${count} ports, separated by commas`);
  }
  process.env[name] = picked;
  return ports;
}
