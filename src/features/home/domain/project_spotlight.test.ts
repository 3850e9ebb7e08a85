/*
 * Checks which card projectSpotlight picks from the loaded list and the loading flag, and the line
 * that goes with a project.
 */
import { projectSpotlight } from './project_spotlight';

const project = (id: string, spots: number, membersCount: number) => ({
  id,
  category: 'Экология',
  spots,
  membersCount,
});

describe('feed project spotlight', () => {
  // The flag counts only while nothing has loaded: an empty list stays empty during a reload and
  // does not fall back to the skeleton.
  it.each([
    ['the first load runs', undefined, true, { kind: 'loading' }],
    ['the first load failed', undefined, false, { kind: 'empty' }],
    ['no project', [], false, { kind: 'empty' }],
    ['a reload runs over an empty list', [], true, { kind: 'empty' }],
  ])('%s: %j', (_name, loaded, running, spotlight) => {
    expect(projectSpotlight(loaded, running)).toEqual(spotlight);
  });

  it('shows the first project as ordered, even when a later one has free places', () => {
    const full = project('p-full', 4, 4);
    const open = project('p-open', 5, 1);
    expect(projectSpotlight([full, open], false)).toEqual({
      kind: 'project',
      project: full,
      line: 'Экология · команда собрана',
    });
    // Passing true here shows that a reload keeps the project on screen.
    expect(projectSpotlight([open, full], true)).toEqual({
      kind: 'project',
      project: open,
      line: 'Экология · свободных мест: 4',
    });
  });
});
