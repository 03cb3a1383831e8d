'use strict';
// State of the walk uploads: the pictures sent with them (served from memory) and a log of every
// accepted upload with its parts in order. Created walks themselves go into feeds.recordings.
function build() {
  return { recordingUploads: { files: new Map(), log: [] } };
}

module.exports = { build };
