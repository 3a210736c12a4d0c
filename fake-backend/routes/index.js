'use strict';
// Every path the fake backend answers.
const routes = [
  ...require('./signIn').routes,
  ...require('./account').routes,
  ...require('./ordering').routes,
  ...require('./tracking').routes,
  ...require('./machines').routes,
  ...require('./staff').routes,
  ...require('./external').routes,
];

/** @param {string} path */
function routesFor(path) {
  // A route that has a path must match it in full, while one with a prefix takes whatever follows;
  // the HTTP method is not compared here.
  return routes.filter((r) => (r.path !== undefined ? r.path === path : path.startsWith(r.prefix)));
}

module.exports = { routes, routesFor };
