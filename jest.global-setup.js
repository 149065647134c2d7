// Dates are shown in local time; every test run sees the same zone.
module.exports = () => {
  process.env.TZ = 'UTC';
};
