// Salted scrypt hashes: the double keeps no password in the clear.
const crypto = require('crypto');

// A light cost: the double runs inside test processes, and sign-ins there must stay quick.
const COST = { N: 1024, r: 8, p: 1 };

function hashPassword(password, salt) {
  return crypto.scryptSync(String(password), salt, 32, COST).toString('hex');
}

function makePassword(password) {
  const salt = crypto.randomBytes(16).toString('hex');
  return { passwordSalt: salt, passwordHash: hashPassword(password, salt) };
}

function checkPassword(user, password) {
  if (!user || !user.passwordSalt || !user.passwordHash) return false;
  const got = Buffer.from(hashPassword(password, user.passwordSalt), 'hex');
  const want = Buffer.from(user.passwordHash, 'hex');
  return got.length === want.length && crypto.timingSafeEqual(got, want);
}

module.exports = { hashPassword, makePassword, checkPassword };
