/**
 * How the build cuts the code into files: the start's script holds everything the entry
 * imports; what two or more pieces share beyond it goes to one file, rather than a start
 * asking for a handful of tiny files on a link with six connections; a piece of its own keeps
 * its file.
 * @param {string} eintrag the absolute path of the start's module
 * @returns {import('rolldown').CodeSplittingGroup[]}
 */
export function stueckGruppen(eintrag) {
  /** @type {Set<string> | null} */
  let imStart = null;
  /**
   * The modules that the entry imports, directly or through others, without the pieces.
   * @param {import('rolldown').ChunkingContext} ctx
   */
  const startModule = (ctx) => {
    const gesehen = new Set([eintrag]);
    for (const id of gesehen) {
      for (const neu of ctx.getModuleInfo(id)?.importedIds ?? []) gesehen.add(neu);
    }
    return gesehen;
  };
  /**
   * @param {string} id
   * @param {import('rolldown').ChunkingContext} ctx
   */
  const istImStart = (id, ctx) => (imStart ??= startModule(ctx)).has(id);
  return [
    // Without this group a module that the entry shares with a piece would get a file of its own.
    {
      debugName: 'start',
      name: (id, ctx) => (istImStart(id, ctx) ? 'index' : null),
      includeDependenciesRecursively: false,
      priority: 1,
    },
    {
      debugName: 'gemeinsam',
      // A module asked for on its own (a piece) keeps its own file.
      name: (id, ctx) =>
        istImStart(id, ctx) || ctx.getModuleInfo(id)?.dynamicImporters.length ? null : 'gemeinsam',
      includeDependenciesRecursively: false,
      minShareCount: 2,
    },
  ];
}
