// @ts-check
// One Jest project of the app's, as a config of its own, for the mutation runs: Stryker's Jest
// runner takes one project, not the app's list of them. QUORVANE_JEST_PROJECT names it.
'use strict';

const path = require('path');

const { projects } = require('../../jest.config');

const name = process.env.QUORVANE_JEST_PROJECT;
const project = projects.find((candidate) => candidate.displayName === name);
if (!project) throw new Error(`no Jest project named ${JSON.stringify(name)}`);

// A preset's test environment is named here, where Stryker's runner can wrap it.
const presetEnvironment =
  'preset' in project && typeof project.preset === 'string'
    ? require(`${project.preset}/jest-preset`).testEnvironment
    : undefined;

module.exports = {
  ...project,
  ...(presetEnvironment ? { testEnvironment: presetEnvironment } : {}),
  rootDir: path.resolve(__dirname, '..', '..'),
};
