// Printed once at install: why the machine's own Node version does not matter for this project.
// npm runs this script on the project's Node 22 already; the Node that runs npm itself is in its user agent.
const npmNode = /\bnode\/v(\d+)\.[\d.]+/.exec(process.env.npm_config_user_agent ?? '');
if (npmNode && npmNode[1] !== '22') {
  console.log(
    `ZavioWA: npm scripts run on the Node 22 installed with the project (the "node" dev dependency); ` +
      `this machine's Node ${npmNode[0].slice(5)} only runs npm, so its engine notices are hidden (.npmrc).`,
  );
}
