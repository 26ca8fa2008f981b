/**
 * Small helpers the config plugins share: idempotent additions to the Android manifest and to
 * Info.plist lists, so running prebuild twice (or two plugins asking for the same entry) never
 * writes an entry twice.
 */

/** Adds `<queries><package android:name=…/></queries>` for each package not yet queried. */
function addQueriedPackages(manifest, packageNames) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [{}];
  const queries = root.queries[0];
  queries.package = queries.package ?? [];
  const present = new Set(
    root.queries.flatMap((entry) => (entry.package ?? []).map((item) => item.$['android:name'])),
  );
  for (const name of packageNames) {
    if (!present.has(name)) queries.package.push({ $: { 'android:name': name } });
  }
  return manifest;
}

/**
 * Keeps the first of the application's activities with each name and the first query of each
 * package, dropping emptied `<queries>`: some packages' plugins add their entries again on every
 * prebuild over an existing project.
 */
function removeRepeatedEntries(manifest, application) {
  const activityNames = new Set();
  application.activity = (application.activity ?? []).filter((activity) => {
    const name = activity.$['android:name'];
    if (activityNames.has(name)) return false;
    activityNames.add(name);
    return true;
  });
  const root = manifest.manifest;
  const packageNames = new Set();
  for (const queries of root.queries ?? []) {
    queries.package = (queries.package ?? []).filter((item) => {
      const name = item.$['android:name'];
      if (packageNames.has(name)) return false;
      packageNames.add(name);
      return true;
    });
    if (queries.package.length === 0) delete queries.package;
  }
  root.queries = (root.queries ?? []).filter((queries) => Object.keys(queries).length > 0);
  return manifest;
}

/** Sets `<meta-data android:name=… android:value=…/>` in the application, replacing an older value. */
function setApplicationMetaData(application, name, value) {
  application['meta-data'] = (application['meta-data'] ?? []).filter(
    (item) => item.$['android:name'] !== name,
  );
  application['meta-data'].push({ $: { 'android:name': name, 'android:value': value } });
}

/** Adds the values missing from the plist array under `key`. */
function addPlistValues(plist, key, values) {
  const list = Array.isArray(plist[key]) ? plist[key] : [];
  for (const value of values) if (!list.includes(value)) list.push(value);
  plist[key] = list;
  return plist;
}

/** Adds a URL type with the scheme unless some URL type already lists it. */
function addUrlScheme(plist, name, scheme) {
  const types = Array.isArray(plist.CFBundleURLTypes) ? plist.CFBundleURLTypes : [];
  const listed = types.some((type) => (type.CFBundleURLSchemes ?? []).includes(scheme));
  if (!listed)
    types.push({ CFBundleTypeRole: 'Editor', CFBundleURLName: name, CFBundleURLSchemes: [scheme] });
  plist.CFBundleURLTypes = types;
  return plist;
}

/** Fails prebuild with a readable message when a required option is missing. */
function requireOption(pluginName, options, key) {
  const value = options?.[key];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new Error(`${pluginName}: the option "${key}" is required`);
  }
  return value.trim();
}

module.exports = {
  addQueriedPackages,
  removeRepeatedEntries,
  setApplicationMetaData,
  addPlistValues,
  addUrlScheme,
  requireOption,
};
