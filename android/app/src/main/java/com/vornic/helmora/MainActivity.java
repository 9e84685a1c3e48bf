package com.vornic.helmora;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
