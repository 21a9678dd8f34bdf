import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Environment } from '../src/environments/settings.ts';

const root = path.resolve(import.meta.dirname, '..');
const SETTINGS = 'src/environments/environment.ts';

interface Build {
  readonly name: string;
  readonly page: string;
  readonly settings: string;
}

/** Each build's host page and settings file, as angular.json pairs them. */
function builds(): Build[] {
  const angular = JSON.parse(readFileSync(path.join(root, 'angular.json'), 'utf8'));
  const build = (Object.values(angular.projects)[0] as any).architect.build;
  const configured = Object.entries(build.configurations as Record<string, any>)
    .filter(([, configuration]) => configuration.index)
    .map(([name, configuration]) => ({
      name,
      page: configuration.index.input as string,
      settings: (configuration.fileReplacements ?? []).find((r: { replace: string }) => r.replace === SETTINGS)?.with ?? SETTINGS,
    }));
  return [{ name: 'default', page: build.options.index, settings: SETTINGS }, ...configured];
}

/** The lines of a host page that load a script of their own: the gateway's. */
const scriptLines = (html: string) => html.split('\n').filter((line) => /<script\b[^>]*\bsrc=/.test(line));

describe('the host pages', () => {
  it.each(builds().map((build) => [build.name, build] as const))(
    "the %s build's page loads its settings' gateway script ahead of the app",
    async (_, { page, settings }) => {
      const html = readFileSync(path.join(root, page), 'utf8');
      const { environment } = (await import(path.join(root, settings))) as { environment: Environment };
      const lines = scriptLines(html);
      expect(lines.map((line) => line.trim())).toEqual([`<script defer src="${environment.gatewayScript}"></script>`]);
      // deferred and in the head, it runs before the app's module scripts that the build adds to the body
      expect(html.indexOf(lines[0]!)).toBeLessThan(html.indexOf('</head>'));
    },
  );

  it('differ only in the gateway line', () => {
    const pages = builds().map(({ page }) => {
      const html = readFileSync(path.join(root, page), 'utf8');
      const [gateway] = scriptLines(html);
      return html.replace(gateway!, '(the gateway line)');
    });
    expect(pages).toHaveLength(2);
    expect(pages[1]).toBe(pages[0]);
  });
});
