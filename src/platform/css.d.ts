// Style sheets imported for their effect: Metro puts them into the web page.
declare module '*.css';
