import { definePage } from '../../platform';

// Stands in for the start page until its screen is built.
export default definePage({
  start(p) {
    const note = p.document.createElement('p');
    note.textContent = '起始页（占位）';
    p.document.body.append(note);
  },
});
