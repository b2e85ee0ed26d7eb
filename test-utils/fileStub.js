// Exports one fixed string, so importers get a predictable value.
module.exports = 'file-stub';
