import './app/my-app.ts';
