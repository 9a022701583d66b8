#!/usr/bin/env python3
"""Resolves git conflict blocks by keeping both sides (ours first).
Mode 'block': when both sides open a new top-level block whose tail is shared after the marker,
ours is closed with the shared tail (the lines after the marker up to the first line '];' or '}' at column 0)
before theirs starts."""
import sys, re
path = sys.argv[1]
modes = (sys.argv[2] if len(sys.argv) > 2 else 'lines').split(',')
k = 0
lines = open(path).read().split('\n')
out = []
i = 0
while i < len(lines):
    l = lines[i]
    if l.startswith('<<<<<<< '):
        ours, theirs = [], []
        i += 1
        while not lines[i].startswith('======='):
            if lines[i].startswith('||||||| '):
                while not lines[i].startswith('======='): i += 1
                break
            ours.append(lines[i]); i += 1
        i += 1
        while not lines[i].startswith('>>>>>>> '):
            theirs.append(lines[i]); i += 1
        i += 1
        mode = modes[min(k, len(modes) - 1)]; k += 1
        if mode == 'block':
            # the shared tail after the marker
            tail = []
            j = i
            while j < len(lines) and lines[j] not in ('];', '}', '};', ']);'):
                tail.append(lines[j]); j += 1
            if j < len(lines):
                tail.append(lines[j])
            out += ours + tail + [''] + theirs
        else:
            out += ours + theirs
        mode_once = None
        continue
    out.append(l)
    i += 1
open(path, 'w').write('\n'.join(out))
