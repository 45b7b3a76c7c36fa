// The virtual printer's paper: shows the jobs the built-in virtual printer received. (Not built yet.)
document.getElementById('paper')!.textContent = 'No jobs yet.';
