package com.trevast.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
