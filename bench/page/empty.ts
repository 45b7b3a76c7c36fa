// The floor of the start-up benchmark: a page of the same build setup that draws one heading.
const heading = document.createElement('h1');
heading.textContent = 'Empty page';
document.getElementById('root')?.append(heading);
