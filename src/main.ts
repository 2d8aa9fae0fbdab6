// app entry
